import { apiRest, type RegisterForm } from "../../../api/api_rest";
import { showToast } from "../../../platform/toast";
import { codeIsNumber200, readFormReply } from "./form_reply";
import { ACCOUNT_RECORD, type SignInStores, signInStores } from "./sign_in_records";

export const SIGNED_IN_TEXT = "You have logged in successfully !";

export function showSignedInToast(): void {
  showToast(SIGNED_IN_TEXT, { color: "green", gravity: "bottom" });
}

/** The account values of a registration reply, with the defaults of values it lacks. */
export interface AccountValues {
  id: number;
  salt: string;
  token: string;
  name: string;
  type: string;
  username: string;
  url: string;
  enabled: boolean;
  subscribed: string;
}

export const ACCOUNT_DEFAULTS: Readonly<AccountValues> = {
  id: 0,
  salt: "0",
  token: "0",
  name: "x",
  type: "x",
  username: "x",
  url: "x",
  enabled: false,
  subscribed: "FALSE",
};

/** The JSON type each read value must have; "id" is a whole number. */
const VALUE_KINDS: Record<keyof AccountValues, "text" | "int" | "bool"> = {
  id: "int",
  salt: "text",
  token: "text",
  name: "text",
  type: "text",
  username: "text",
  url: "text",
  enabled: "bool",
  subscribed: "text",
};

const READ_NAMES: ReadonlySet<string> = new Set(Object.keys(VALUE_KINDS));

function ofKind(value: unknown, kind: "text" | "int" | "bool"): boolean {
  if (kind === "text") return typeof value === "string";
  if (kind === "bool") return typeof value === "boolean";
  return typeof value === "number" && Number.isSafeInteger(value);
}

export type RegistrationReading = { accepted: true; values: AccountValues } | { accepted: false; message?: string };

/**
 * Reads the body of a status-200 registration reply. Accepted only when "code"
 * is the number 200 and "enabled" is true. A body that is not such an object,
 * or a read value of another JSON type, is refused as a whole: nothing half
 * read is ever stored.
 */
export function readRegistrationReply(body: string): RegistrationReading {
  const reply = readFormReply(body);
  if (reply === undefined) return { accepted: false };
  const { message } = reply;
  if (!codeIsNumber200(reply)) return { accepted: false, message };
  const list = reply.fields.values;
  if (list !== undefined && list !== null && !Array.isArray(list)) return { accepted: false, message };
  const values: AccountValues = { ...ACCOUNT_DEFAULTS };
  for (const entry of list ?? []) {
    if (typeof entry !== "object" || entry === null) continue;
    const { name, value } = entry as { name?: unknown; value?: unknown };
    if (typeof name !== "string" || !READ_NAMES.has(name)) continue;
    const key = name as keyof AccountValues;
    if (!ofKind(value, VALUE_KINDS[key])) return { accepted: false, message };
    // The last of repeated names counts.
    (values as unknown as Record<string, unknown>)[key] = value;
  }
  return values.enabled ? { accepted: true, values } : { accepted: false, message };
}

export type AccountRecordStores = SignInStores;

/**
 * Writes the account sign-in record in its fixed order. `LOGGED_USER` goes
 * last, so a write cut short (a storage failure rejects) never leaves the
 * viewer signed in without an id or a token. The token, the salt and the user
 * name go to the protected storage.
 */
export async function writeAccountRecord(v: AccountValues, stores: AccountRecordStores = signInStores): Promise<void> {
  const k = ACCOUNT_RECORD;
  stores.prefs.setInt(k.id, v.id);
  await stores.secure.write(k.salt, v.salt);
  await stores.secure.write(k.token, v.token);
  stores.prefs.setString(k.name, v.name);
  stores.prefs.setString(k.type, v.type);
  // For Google and Facebook the user name is also the password the backend takes: a secret.
  await stores.secure.write(k.username, v.username);
  stores.prefs.setString(k.image, v.url);
  stores.prefs.setString(k.email, "");
  stores.prefs.setString(k.subscribed, v.subscribed);
  stores.prefs.setBool(k.signedIn, true);
}

/** A user name an earlier version left in the preferences moves to the protected storage. */
export async function moveStoredUserName(stores: AccountRecordStores = signInStores): Promise<void> {
  const key = ACCOUNT_RECORD.username;
  const plain = stores.prefs.getString(key);
  if (plain === undefined) return;
  await stores.secure.write(key, plain);
  stores.prefs.remove(key);
}

export type RegistrationOutcome =
  | { kind: "signed-in" }
  /** The REST client gave nothing. */
  | { kind: "no-reply" }
  /** A status other than 200: the screens show nothing. */
  | { kind: "status" }
  | { kind: "refused"; message?: string };

/**
 * Sends the registration request and, when the server accepts it, writes the
 * account sign-in record. Nothing is written once `signal` has aborted (the
 * screen that asked is gone).
 */
export async function registerAccount(
  form: RegisterForm,
  signal: AbortSignal,
  stores: AccountRecordStores = signInStores,
): Promise<RegistrationOutcome> {
  const reply = await apiRest.registerUser(form, { signal });
  if (!reply || signal.aborted) return { kind: "no-reply" };
  if (reply.status !== 200) return { kind: "status" };
  const reading = readRegistrationReply(reply.body);
  if (!reading.accepted) return { kind: "refused", message: reading.message };
  try {
    await writeAccountRecord(reading.values, stores);
  } catch {
    return { kind: "refused" };
  }
  return { kind: "signed-in" };
}
