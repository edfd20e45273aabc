import { config } from "../../config";
import { asObject, readText } from "../../model/record_reader";
import { UserAccount } from "../../model/useraccount";
import { type Preferences, prefs } from "../../platform/preferences";
import { type ProtectedStorage, protectedStorage } from "../../platform/protected_storage";

/** The account of a completed phone sign-in: every field read as text. */
export interface PhoneSignIn {
  id: string;
  name: string;
  email: string;
  phone: string;
  token: string;
}

export interface PhoneRecordStores {
  prefs: Preferences;
  secure: ProtectedStorage;
}

const defaultStores: PhoneRecordStores = { prefs, secure: protectedStorage };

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
  stores: PhoneRecordStores = defaultStores,
  reviewUserId: string = config.reviewUserId,
): Promise<void> {
  const { id, name, email, phone, token } = account;
  await stores.secure.write("my_account", JSON.stringify({ id, name, email, phone, token }));
  stores.prefs.setString("my_id", id);
  stores.prefs.setString("my_email", email);
  stores.prefs.setString("my_fname", name);
  stores.prefs.setString("my_phone", phone);
  await stores.secure.write("my_token", token);
  stores.prefs.setBool("isVerified", id !== reviewUserId);
  stores.prefs.setBool("i_am_logged", true);
}

/**
 * Signs the phone sign-in out. The flag goes first, for the same reason as
 * above; `isVerified` and the account sign-in record stay as they are.
 */
export async function clearPhoneRecord(stores: PhoneRecordStores = defaultStores): Promise<void> {
  stores.prefs.setBool("i_am_logged", false);
  for (const key of ["my_id", "my_email", "my_fname", "my_phone"]) stores.prefs.remove(key);
  await stores.secure.remove("my_account");
  await stores.secure.remove("my_token");
}
