import type { DeviceCode, FacebookProfile, GoogleUser, IdentityService, ShowCode, SignInResult } from "./identity";

/** A road that a unit test ends when it likes. */
interface PendingRoad<T> {
  signal: AbortSignal;
  finish(result: SignInResult<T>): void;
}

export const FAKE_CODE: DeviceCode = {
  userCode: "WDJB-MJHT",
  verificationUrl: "https://provider.test/device",
  qrUrl: "https://provider.test/device?user_code=WDJB-MJHT",
};

/**
 * Identity providers for unit tests: each road shows `FAKE_CODE` and waits
 * until the test calls `finish` (or the screen aborts it, which ends it as
 * cancelled, like the real flows).
 */
export class FakeIdentity implements IdentityService {
  google?: PendingRoad<GoogleUser>;
  facebook?: PendingRoad<FacebookProfile>;
  signOuts = 0;

  signInWithGoogle(showCode: ShowCode, signal: AbortSignal): Promise<SignInResult<GoogleUser>> {
    return this.road(showCode, signal, (road) => (this.google = road));
  }

  signInWithFacebook(showCode: ShowCode, signal: AbortSignal): Promise<SignInResult<FacebookProfile>> {
    return this.road(showCode, signal, (road) => (this.facebook = road));
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }

  private road<T>(showCode: ShowCode, signal: AbortSignal, keep: (road: PendingRoad<T>) => void) {
    return new Promise<SignInResult<T>>((resolve) => {
      signal.addEventListener("abort", () => resolve({ ok: false, reason: "cancelled" }));
      keep({ signal, finish: resolve });
      showCode(FAKE_CODE);
    });
  }
}
