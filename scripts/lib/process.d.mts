export const ROOT: string;

export function run(command: string, args: string[], env?: Record<string, string>): number;

export function onPath(command: string): boolean;

export interface DoubleProcess {
  stop(): Promise<void>;
  /** Resolves with the exit code when the double ends on its own or is stopped. */
  exited: Promise<number>;
}

export function startDoubleProcess(options: {
  apiPort: number;
  sitePort: number;
  appDir: string;
  echo?: boolean;
  readyTimeoutMs?: number;
}): Promise<DoubleProcess>;
