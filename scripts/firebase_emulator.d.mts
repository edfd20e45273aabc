export const AUTH_EMULATOR_PORT: number;
export const TEST_AUTH_EMULATOR_PORT: number;
export const EMULATOR_PROJECT: string;

export function authEmulatorReady(port: number): Promise<boolean>;

export interface AuthEmulator {
  stop(): Promise<void>;
  /** Resolves with the exit code when the emulator ends on its own or is stopped. */
  exited: Promise<number>;
}

export function startAuthEmulator(options?: {
  port?: number;
  echo?: boolean;
  readyTimeoutMs?: number;
}): Promise<AuthEmulator>;
