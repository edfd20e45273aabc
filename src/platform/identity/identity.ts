/**
 * Account sign-in with outside identity providers. A TV has no browser
 * pop-up to sign in with, so both providers use their device flow: the screen
 * shows a short code and an address, the viewer approves on a phone or a
 * computer, and the app polls until the provider answers.
 */

/** What the screen shows while the viewer approves on another device. */
export interface DeviceCode {
  userCode: string;
  /** Address the viewer opens, shown as text. */
  verificationUrl: string;
  /** Address put in the QR code: the one that already carries the code, when the provider gives it. */
  qrUrl: string;
}

/** The Firebase user of a Google sign-in. */
export interface GoogleUser {
  uid: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
}

/** The Facebook profile of the signed-in viewer. */
export interface FacebookProfile {
  id: string;
  email?: string;
  name?: string;
  pictureUrl?: string;
}

export type SignInFailure =
  /** The viewer closed the code panel. */
  | "cancelled"
  | "denied"
  | "expired"
  /** No reply, an unreadable reply, or the sign-in gave no user. */
  | "failed";

export type SignInResult<T> = { ok: true; user: T } | { ok: false; reason: SignInFailure; message?: string };

/** Called once the provider has given the code to show. */
export type ShowCode = (code: DeviceCode) => void;

export interface IdentityService {
  /** Google account through the device flow, then Firebase Authentication with its tokens. */
  signInWithGoogle(showCode: ShowCode, signal: AbortSignal): Promise<SignInResult<GoogleUser>>;
  /** Facebook Login for devices, then the viewer's profile. */
  signInWithFacebook(showCode: ShowCode, signal: AbortSignal): Promise<SignInResult<FacebookProfile>>;
  /** Forgets the last signed-in user, so the next road asks for an account again. */
  signOut(): Promise<void>;
}
