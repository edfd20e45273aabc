import type { HttpResponse } from "../http";
import type { DeviceCode, ShowCode, SignInResult } from "./identity";

/** A started device authorization (RFC 8628 section 3.2). */
export interface DeviceAuthorization {
  code: DeviceCode;
  /** The secret the app polls with; never shown. */
  deviceCode: string;
  intervalMs: number;
  expiresInMs: number;
}

/** One poll of the token endpoint, as the provider's dialect reads it. */
export type PollAnswer<T> =
  | { kind: "granted"; value: T }
  | { kind: "pending" }
  | { kind: "slow_down" }
  | { kind: "denied"; message?: string }
  | { kind: "expired"; message?: string }
  | { kind: "failed"; message?: string };

/** How long to wait between polls when the provider names no interval (RFC 8628 section 3.2). */
export const DEFAULT_INTERVAL_S = 5;
/** What a slow_down adds to the interval (RFC 8628 section 3.5). */
export const SLOW_DOWN_STEP_MS = 5000;

/** Waits `ms`; false when `signal` aborts first. */
function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve(!signal.aborted);
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done);
  });
}

/**
 * Runs one device authorization: starts it, shows the code, then polls at the
 * provider's interval until it grants, refuses, expires or the viewer cancels
 * (`signal`). A missing reply ends the road, as everywhere else in the app.
 */
export async function runDeviceFlow<T>(
  start: () => Promise<DeviceAuthorization | undefined>,
  poll: (deviceCode: string) => Promise<PollAnswer<T>>,
  showCode: ShowCode,
  signal: AbortSignal,
): Promise<SignInResult<T>> {
  const authorization = await start();
  if (signal.aborted) return { ok: false, reason: "cancelled" };
  if (!authorization) return { ok: false, reason: "failed" };
  showCode(authorization.code);
  const deadline = Date.now() + authorization.expiresInMs;
  let interval = authorization.intervalMs;
  for (;;) {
    if (!(await wait(interval, signal))) return { ok: false, reason: "cancelled" };
    if (Date.now() >= deadline) return { ok: false, reason: "expired" };
    const answer = await poll(authorization.deviceCode);
    if (signal.aborted) return { ok: false, reason: "cancelled" };
    switch (answer.kind) {
      case "granted":
        return { ok: true, user: answer.value };
      case "pending":
        break;
      case "slow_down":
        interval += SLOW_DOWN_STEP_MS;
        break;
      default:
        return { ok: false, reason: answer.kind, message: answer.message };
    }
  }
}

/** A JSON object body, or nothing. */
export function jsonObject(reply: HttpResponse | undefined): Record<string, unknown> | undefined {
  if (!reply) return undefined;
  try {
    const value: unknown = JSON.parse(reply.body);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function text(obj: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = obj?.[key];
  return typeof v === "string" && v !== "" ? v : undefined;
}

function positiveSeconds(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : undefined;
}

function webAddress(v: string | undefined): string | undefined {
  return v !== undefined && /^https?:\/\/[^\s]+$/i.test(v) ? v : undefined;
}

/**
 * The device-code reply of either provider: `deviceCodeKey` names the secret
 * ("device_code" in RFC 8628, "code" at Facebook); Google spells the address
 * "verification_url". Only web addresses are shown or put in the QR code.
 */
export function readDeviceAuthorization(
  reply: HttpResponse | undefined,
  deviceCodeKey: string,
): DeviceAuthorization | undefined {
  if (reply?.status !== 200) return undefined;
  const obj = jsonObject(reply);
  const deviceCode = text(obj, deviceCodeKey);
  const userCode = text(obj, "user_code");
  const verificationUrl = webAddress(text(obj, "verification_uri") ?? text(obj, "verification_url"));
  const expiresIn = positiveSeconds(obj?.expires_in);
  if (!deviceCode || !userCode || !verificationUrl || expiresIn === undefined) return undefined;
  const qrUrl = webAddress(text(obj, "verification_uri_complete")) ?? verificationUrl;
  return {
    code: { userCode, verificationUrl, qrUrl },
    deviceCode,
    intervalMs: (positiveSeconds(obj?.interval) ?? DEFAULT_INTERVAL_S) * 1000,
    expiresInMs: expiresIn * 1000,
  };
}
