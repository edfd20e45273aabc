/**
 * Declares for TypeScript the ports, build settings and stamp that test_ports.mjs computes.
 */
export const TEST_API_PORT: number;
export const TEST_SITE_PORT: number;
export const TEST_AUTH_EMULATOR_PORT: number;
export const TEST_BUILD_ENV: Record<string, string>;
export const PORTS_STAMP_NAME: string;
export const PORTS_STAMP: string;
