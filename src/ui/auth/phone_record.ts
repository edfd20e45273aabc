import { config } from "../../config";
import { asObject, readText } from "../../model/record_reader";
import { UserAccount } from "../../model/useraccount";
import { PHONE_RECORD, type SignInStores, signInStores } from "../common/forms/sign_in_records";

/** The account of a completed phone sign-in: every field read as text. */
export interface PhoneSignIn {
  id: string;
  name: string;
  email: string;
  phone: string;
  token: string;
}

export type PhoneRecordStores = SignInStores;

/** The sign-in script's reply, or `undefined` unless it is an object whose five fields are all texts. */
export function readPhoneSignIn(reply: unknown): PhoneSignIn | undefined {
  try {
    const { id, name, email, phone } = UserAccount.fromJson(reply);
    const token = readText(asObject(reply, "an account"), "token");
    if (id === undefined || name === undefined || email === undefined || phone === undefined) return undefined;
    return token === undefined ? undefined : { id, name, email, phone, token };
  } catch {
    return undefined;
  }
}

/**
 * Stores the phone sign-in record. `i_am_logged` goes last: a write cut short
 * (a storage failure rejects) never leaves the viewer signed in without an id
 * or a token.
 */
export async function writePhoneRecord(
  account: PhoneSignIn,
  stores: PhoneRecordStores = signInStores,
  reviewUserId: string = config.reviewUserId,
): Promise<void> {
  const { id, name, email, phone, token } = account;
  const k = PHONE_RECORD;
  await stores.secure.write(k.account, JSON.stringify({ id, name, email, phone, token }));
  stores.prefs.setString(k.id, id);
  stores.prefs.setString(k.email, email);
  stores.prefs.setString(k.name, name);
  stores.prefs.setString(k.phone, phone);
  await stores.secure.write(k.token, token);
  stores.prefs.setBool(k.verified, id !== reviewUserId);
  stores.prefs.setBool(k.signedIn, true);
}

/**
 * Signs the phone sign-in out. The flag goes first, for the same reason as
 * above; `isVerified` and the account sign-in record stay as they are.
 */
export async function clearPhoneRecord(stores: PhoneRecordStores = signInStores): Promise<void> {
  const k = PHONE_RECORD;
  stores.prefs.setBool(k.signedIn, false);
  for (const key of [k.id, k.email, k.name, k.phone]) stores.prefs.remove(key);
  await stores.secure.remove(k.account);
  await stores.secure.remove(k.token);
}
