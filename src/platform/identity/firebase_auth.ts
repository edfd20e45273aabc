import type { Auth } from "firebase/auth";
import { config } from "../../config";
import type { GoogleTokens } from "./google_device";
import type { GoogleUser } from "./identity";

type AuthSdk = typeof import("firebase/auth");

interface LoadedAuth {
  auth: Auth;
  sdk: AuthSdk;
}

let loading: Promise<LoadedAuth> | undefined;

/**
 * The Firebase SDK is loaded on the first sign-in road only: it is large and
 * start-up must not wait for it. The session is kept in memory: the app needs
 * the user once, for the registration, and never across runs.
 */
function loadAuth(): Promise<LoadedAuth> {
  loading ??= (async () => {
    const [{ initializeApp }, sdk] = await Promise.all([import("firebase/app"), import("firebase/auth")]);
    const app = initializeApp({
      apiKey: config.firebaseApiKey,
      authDomain: config.firebaseAuthDomain,
      projectId: config.firebaseProjectId,
    });
    const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
    if (config.firebaseAuthEmulator !== "") {
      sdk.connectAuthEmulator(auth, config.firebaseAuthEmulator, { disableWarnings: true });
    }
    return { auth, sdk };
  })();
  // A failed load (no network for the chunk) may be retried by the next road.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Signs in to Firebase with a Google credential; the current user afterwards, or nothing. */
export async function firebaseGoogleSignIn(tokens: GoogleTokens): Promise<GoogleUser | undefined> {
  try {
    const { auth, sdk } = await loadAuth();
    const credential = sdk.GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    const result = await sdk.signInWithCredential(auth, credential);
    const user = result.user ? auth.currentUser : null;
    if (!user) return undefined;
    return {
      uid: user.uid,
      email: user.email ?? undefined,
      displayName: user.displayName ?? undefined,
      photoUrl: user.photoURL ?? undefined,
    };
  } catch {
    return undefined;
  }
}

/** Signs the Firebase user out; nothing to do (and nothing loaded) before the first road. */
export async function firebaseSignOut(): Promise<void> {
  if (!loading) return;
  try {
    const { auth, sdk } = await loading;
    await sdk.signOut(auth);
  } catch {
    // Nothing was signed in.
  }
}
