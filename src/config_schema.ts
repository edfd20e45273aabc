/**
 * Every build-time setting of the app, in one place.
 *
 * Values come from `VITE_*` environment variables (see `.env.*` files and the
 * README); the defaults point at the local backend double so a fresh checkout
 * runs without any setup. A production build refuses addresses that are not
 * `https://` or that carry user information, so a test value can never ship.
 */
export interface AppConfig {
  /** API host setting as the backend documents it: host[:port], optionally with a scheme and "/api/". */
  apiHost: string;
  /** Web-site base address (scheme + host[:port], no trailing slash): scripts, subtitles, pages. */
  siteBase: string;
  /** Web-site domain name tested by the poster-card thumbnail rule. */
  siteDomain: string;
  /** First REST base path of a run. */
  basePath: string;
  /** REST base path of verified accounts. */
  verifiedBasePath: string;
  /** Fixed path segment after every REST endpoint (29 upper-case hex characters). */
  apiKey: string;
  /** Fixed path segment after the API key (35 characters, five hyphenated groups). */
  clientCode: string;
  /** Access key of the phone sign-in scripts. */
  signInAccessKey: string;
  /** Phone number used by store reviewers (sign-in without an SMS round trip). */
  reviewPhone: string;
  /** Account id that is stored as not verified (reduced mode). */
  reviewUserId: string;
  /** Prefix of outside video addresses (trailers hosted by a video site). */
  videoHostPrefix: string;
  /**
   * Host name of the outside video-hosting service followed by "/" ("www.youtube.com/"): removed
   * from a source's address to name its subtitle file.
   */
  outsideVideoHost: string;
  /** Fixed picture of every episode. */
  episodeImage: string;
  /** Picture shown for an account without one. */
  defaultProfilePicture: string;
  /** The web site's payment page, named in the renewal texts. */
  paymentPage: string;
  /** The web site's terms page. */
  termsPage: string;
  /**
   * QR-code picture service, up to the text to encode, which is appended percent-encoded. Production
   * form: the service's host followed by "/v1/create-qr-code/?size=500x500&data=" (a 500 × 500 picture).
   */
  qrService: string;
  /** Support phone numbers shown on the renewal screen. */
  supportPhones: string[];
  /** Footer line under the version on the profile screen. */
  profileFooter: string;
  /** Firebase web app settings (only Authentication is used). */
  firebaseApiKey: string;
  firebaseAuthDomain: string;
  firebaseProjectId: string;
  /**
   * Firebase Auth emulator address ("http://127.0.0.1:9099"), or empty for Google's servers.
   * Defaults to the local emulator for a "demo-" project, the emulator-only kind.
   */
  firebaseAuthEmulator: string;
  /**
   * Google sign-in on a TV: the OAuth device flow of a "TVs and Limited Input devices" client.
   * Production: https://oauth2.googleapis.com/device/code and https://oauth2.googleapis.com/token.
   * Google does not treat this client's secret as confidential; it is sent with every poll.
   */
  googleClientId: string;
  googleClientSecret: string;
  googleDeviceCodeUrl: string;
  googleTokenUrl: string;
  /**
   * Facebook Login for devices: the app id and client token (sent as "<id>|<token>").
   * Production: https://graph.facebook.com/v2.6/device/login, …/device/login_status and …/me.
   */
  facebookAppId: string;
  facebookClientToken: string;
  facebookDeviceLoginUrl: string;
  facebookDeviceStatusUrl: string;
  facebookProfileUrl: string;
}

export type EnvSource = Record<string, string | undefined>;

const LOCAL_API = "http://127.0.0.1:8787/api/";
const LOCAL_SITE = "http://127.0.0.1:8788";
const LOCAL_AUTH_EMULATOR = "http://127.0.0.1:9099";
const DEMO_FIREBASE_PROJECT = "demo-tv-client";

function pick(env: EnvSource, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === "" ? fallback : v;
}

/** Builds the settings from an environment (Vite's `import.meta.env` or `process.env`). */
export function readConfig(env: EnvSource): AppConfig {
  const siteBase = pick(env, "VITE_SITE_BASE", LOCAL_SITE).replace(/\/+$/, "");
  return {
    apiHost: pick(env, "VITE_API_HOST", LOCAL_API),
    siteBase,
    siteDomain: pick(env, "VITE_SITE_DOMAIN", siteBase.replace(/^https?:\/\//, "")),
    basePath: pick(env, "VITE_BASE_PATH", "/tmp/public_html/api"),
    verifiedBasePath: pick(env, "VITE_VERIFIED_BASE_PATH", "/public_html/api"),
    apiKey: pick(env, "VITE_API_KEY", "0A1B2C3D4E5F60718293A4B5C6D7E"),
    clientCode: pick(env, "VITE_CLIENT_CODE", "a1b2c3d4-e5f6-a7b8-c9d0-e1f2a3b4c5d"),
    signInAccessKey: pick(env, "VITE_SIGNIN_ACCESS_KEY", "local-double-access-key"),
    reviewPhone: pick(env, "VITE_REVIEW_PHONE", "060000000"),
    reviewUserId: pick(env, "VITE_REVIEW_USER_ID", "9999"),
    videoHostPrefix: pick(env, "VITE_VIDEO_HOST_PREFIX", "https://www.youtube.com/watch?v="),
    outsideVideoHost: pick(env, "VITE_OUTSIDE_VIDEO_HOST", "www.youtube.com/"),
    episodeImage: pick(env, "VITE_EPISODE_IMAGE", `${siteBase}/data/2020/07/vignette-episode-2.jpg`),
    defaultProfilePicture: pick(env, "VITE_DEFAULT_PROFILE_PICTURE", "assets/images/profile.jpg"),
    paymentPage: pick(env, "VITE_PAYMENT_PAGE", `${siteBase}/pay`),
    termsPage: pick(env, "VITE_TERMS_PAGE", `${siteBase}/conditions-dutilisation`),
    qrService: pick(env, "VITE_QR_SERVICE", `${siteBase}/v1/create-qr-code/?size=500x500&data=`),
    supportPhones: pick(env, "VITE_SUPPORT_PHONES", "+33 1 00 00 00 00,+33 6 00 00 00 00")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== ""),
    profileFooter: pick(env, "VITE_PROFILE_FOOTER", "Tous droits réservés"),
    ...identitySettings(env, siteBase),
  };
}

/** Sign-in providers; the defaults are the local double's device endpoints and the Auth emulator. */
function identitySettings(env: EnvSource, siteBase: string) {
  const projectId = pick(env, "VITE_FIREBASE_PROJECT_ID", DEMO_FIREBASE_PROJECT);
  const graph = `${siteBase}/oauth/facebook`;
  return {
    firebaseApiKey: pick(env, "VITE_FIREBASE_API_KEY", "demo-api-key"),
    firebaseAuthDomain: pick(env, "VITE_FIREBASE_AUTH_DOMAIN", `${projectId}.firebaseapp.com`),
    firebaseProjectId: projectId,
    firebaseAuthEmulator: pick(
      env,
      "VITE_FIREBASE_AUTH_EMULATOR",
      projectId.startsWith("demo-") ? LOCAL_AUTH_EMULATOR : "",
    ).replace(/\/+$/, ""),
    googleClientId: pick(env, "VITE_GOOGLE_CLIENT_ID", "local-double-google-client"),
    googleClientSecret: pick(env, "VITE_GOOGLE_CLIENT_SECRET", "local-double-google-secret"),
    googleDeviceCodeUrl: pick(env, "VITE_GOOGLE_DEVICE_CODE_URL", `${siteBase}/oauth/google/device/code`),
    googleTokenUrl: pick(env, "VITE_GOOGLE_TOKEN_URL", `${siteBase}/oauth/google/token`),
    facebookAppId: pick(env, "VITE_FACEBOOK_APP_ID", "100000000000001"),
    facebookClientToken: pick(env, "VITE_FACEBOOK_CLIENT_TOKEN", "local-double-facebook-token"),
    facebookDeviceLoginUrl: pick(env, "VITE_FACEBOOK_DEVICE_LOGIN_URL", `${graph}/device/login`),
    facebookDeviceStatusUrl: pick(env, "VITE_FACEBOOK_DEVICE_STATUS_URL", `${graph}/device/login_status`),
    facebookProfileUrl: pick(env, "VITE_FACEBOOK_PROFILE_URL", `${graph}/me`),
  };
}

const HEX29 = /^[0-9A-F]{29}$/;
const CLIENT_CODE = /^[A-Za-z0-9]+(-[A-Za-z0-9]+){4}$/;

/** Problems that make a configuration unusable; production adds the transport rules. */
export function validateConfig(c: AppConfig, production: boolean): string[] {
  const errors: string[] = [];
  if (!HEX29.test(c.apiKey)) errors.push("VITE_API_KEY must be 29 upper-case hexadecimal characters");
  if (c.clientCode.length !== 35 || !CLIENT_CODE.test(c.clientCode)) {
    errors.push("VITE_CLIENT_CODE must be 35 characters in five hyphen-joined groups");
  }
  for (const [name, v] of [
    ["VITE_BASE_PATH", c.basePath],
    ["VITE_VERIFIED_BASE_PATH", c.verifiedBasePath],
  ] as const) {
    if (!v.startsWith("/") || v.endsWith("/")) errors.push(`${name} must start with "/" and not end with it`);
  }
  if (!/^https?:\/\/[^/]+$/.test(c.siteBase)) errors.push("VITE_SITE_BASE must be a scheme and a host, nothing else");
  if (production) {
    for (const [name, v] of addressSettings(c)) {
      if (!v.startsWith("https://")) errors.push(`${name} must use https:// in a production build`);
      if (v.includes("@")) errors.push(`${name} must not carry user information`);
    }
    // The app's own picture may stay a path inside the app.
    if (/^[a-z][a-z0-9+.-]*:/i.test(c.defaultProfilePicture) && !c.defaultProfilePicture.startsWith("https://")) {
      errors.push("VITE_DEFAULT_PROFILE_PICTURE must be a path of the app or use https:// in a production build");
    }
    errors.push(...productionIdentityProblems(c));
  }
  return errors;
}

/** Every setting that is an address the app loads or opens: a production build reaches each over https only. */
function addressSettings(c: AppConfig): ReadonlyArray<readonly [string, string]> {
  return [
    ["VITE_API_HOST", c.apiHost],
    ["VITE_SITE_BASE", c.siteBase],
    ["VITE_VIDEO_HOST_PREFIX", c.videoHostPrefix],
    ["VITE_EPISODE_IMAGE", c.episodeImage],
    ["VITE_PAYMENT_PAGE", c.paymentPage],
    ["VITE_TERMS_PAGE", c.termsPage],
    ["VITE_QR_SERVICE", c.qrService],
    ["VITE_GOOGLE_DEVICE_CODE_URL", c.googleDeviceCodeUrl],
    ["VITE_GOOGLE_TOKEN_URL", c.googleTokenUrl],
    ["VITE_FACEBOOK_DEVICE_LOGIN_URL", c.facebookDeviceLoginUrl],
    ["VITE_FACEBOOK_DEVICE_STATUS_URL", c.facebookDeviceStatusUrl],
    ["VITE_FACEBOOK_PROFILE_URL", c.facebookProfileUrl],
  ];
}

/** A production build talks to the real providers only. */
function productionIdentityProblems(c: AppConfig): string[] {
  const errors: string[] = [];
  if (c.firebaseAuthEmulator !== "") errors.push("VITE_FIREBASE_AUTH_EMULATOR must be empty in a production build");
  if (c.firebaseProjectId.startsWith("demo-")) errors.push("VITE_FIREBASE_PROJECT_ID must name a real project");
  return errors;
}
