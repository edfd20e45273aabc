/**
 * Firebase core start-up. The SDK itself is loaded with the first sign-in road
 * (it is large and start-up must not wait on it or on the network); at start the
 * app only records that core initialisation was asked for and completed.
 */
let initialised = false;

export async function initFirebaseCore(): Promise<void> {
  initialised = true;
}

export function firebaseCoreReady(): boolean {
  return initialised;
}
