/*
 * Joins both providers into one IdentityService: Google's device tokens are exchanged for a
 * Firebase user, Facebook's flow is used directly, and sign-out goes to Firebase alone.
 */
import { facebookDeviceSignIn } from "./facebook_device";
import { firebaseGoogleSignIn, firebaseSignOut } from "./firebase_auth";
import { googleDeviceSignIn } from "./google_device";
import type { IdentityService } from "./identity";

/** The real providers: Google through Firebase Authentication, Facebook on its own. */
export const identity: IdentityService = {
  async signInWithGoogle(showCode, signal) {
    const tokens = await googleDeviceSignIn(showCode, signal);
    if (!tokens.ok) return tokens;
    const user = await firebaseGoogleSignIn(tokens.user);
    // firebaseGoogleSignIn takes no signal, so a cancel during it is noticed only here.
    if (signal.aborted) return { ok: false, reason: "cancelled" };
    return user ? { ok: true, user } : { ok: false, reason: "failed" };
  },
  signInWithFacebook: facebookDeviceSignIn,
  signOut: firebaseSignOut,
};
