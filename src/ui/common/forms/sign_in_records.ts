import { UserAccount } from "../../../model/useraccount";
import { type Preferences, prefs } from "../../../platform/preferences";
import { type ProtectedStorage, protectedStorage } from "../../../platform/protected_storage";

/**
 * The phone sign-in record: it opens the application and identifies the
 * viewer to the site scripts. `my_token` and `my_account` are in the protected
 * storage, the rest in the preferences. Written by the phone sign-in only.
 */
export const PHONE_RECORD = {
  signedIn: "i_am_logged",
  account: "my_account",
  id: "my_id",
  token: "my_token",
  email: "my_email",
  name: "my_fname",
  phone: "my_phone",
  /** Chooses the REST base path; kept through sign-outs. */
  verified: "isVerified",
} as const;

/**
 * The account sign-in record: it unlocks the personal list, reviews, comments
 * and premium sources. `TOKEN_USER`, `SALT_USER` and `USERNAME_USER` are in the
 * protected storage. Written by the registration only; nothing clears it.
 */
export const ACCOUNT_RECORD = {
  signedIn: "LOGGED_USER",
  id: "ID_USER",
  salt: "SALT_USER",
  token: "TOKEN_USER",
  name: "NAME_USER",
  type: "TYPE_USER",
  username: "USERNAME_USER",
  image: "IMAGE_USER",
  email: "EMAIL_USER",
  subscribed: "NEW_SUBSCRIBE_ENABLED",
} as const;

export interface SignInStores {
  prefs: Preferences;
  secure: ProtectedStorage;
}

export const signInStores: SignInStores = { prefs, secure: protectedStorage };

export function phoneSignedIn(stores = signInStores): boolean {
  return stores.prefs.getBool(PHONE_RECORD.signedIn) === true;
}

/** The phone sign-in user id the site scripts are asked about. */
export function phoneId(stores = signInStores): string | undefined {
  return stores.prefs.getString(PHONE_RECORD.id);
}

/** The phone sign-in session token (sign-out, the player's session count). */
export function phoneToken(stores = signInStores): Promise<string | undefined> {
  return stores.secure.read(PHONE_RECORD.token);
}

/** The stored `isVerified`; `undefined` before the first start has written it. */
export function storedVerified(stores = signInStores): boolean | undefined {
  return stores.prefs.getBool(PHONE_RECORD.verified);
}

/**
 * The phone sign-in account kept under `my_account`, or `undefined` when none
 * is stored or it is not an account object (the caller keeps what it shows).
 */
export async function phoneAccount(stores = signInStores): Promise<UserAccount | undefined> {
  const text = await stores.secure.read(PHONE_RECORD.account);
  if (text === undefined) return undefined;
  try {
    return UserAccount.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export function accountSignedIn(stores = signInStores): boolean {
  return stores.prefs.getBool(ACCOUNT_RECORD.signedIn) === true;
}

/** What the personal-list, review and comment requests identify the writer by. */
export interface AccountCredentials {
  /** `TOKEN_USER`. */
  key: string;
  /** `ID_USER` in decimal. */
  user: string;
}

/** The account's token and id as stored, either possibly missing (the REST client then sends nothing). */
export interface AccountKeys {
  /** `TOKEN_USER`. */
  key: string | undefined;
  /** `ID_USER`. */
  user: number | undefined;
}

export async function accountKeys(stores = signInStores): Promise<AccountKeys> {
  return { key: await stores.secure.read(ACCOUNT_RECORD.token), user: stores.prefs.getInt(ACCOUNT_RECORD.id) };
}

/** The account's token and id; `undefined` unless both are stored. */
export async function accountCredentials(stores = signInStores): Promise<AccountCredentials | undefined> {
  const { key, user } = await accountKeys(stores);
  return user === undefined || key === undefined ? undefined : { key, user: String(user) };
}

/** The account's name and picture, as the review and comment forms show them. */
export function accountProfile(stores = signInStores): { name: string | undefined; image: string | undefined } {
  return { name: stores.prefs.getString(ACCOUNT_RECORD.name), image: stores.prefs.getString(ACCOUNT_RECORD.image) };
}

/** `NEW_SUBSCRIBE_ENABLED` as stored ("TRUE", "FALSE"); `undefined` when missing. */
export function accountSubscription(stores = signInStores): string | undefined {
  return stores.prefs.getString(ACCOUNT_RECORD.subscribed);
}

/** `NEW_SUBSCRIBE_ENABLED` is exactly "TRUE": premium sources play. */
export function accountSubscribed(stores = signInStores): boolean {
  return accountSubscription(stores) === "TRUE";
}
