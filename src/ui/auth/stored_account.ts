import { UserAccount } from "../../model/useraccount";
import { protectedStorage } from "../../platform/protected_storage";

/**
 * The phone sign-in account kept under `my_account`, or `undefined` when none
 * is stored or it is not an account object (the caller keeps what it shows).
 */
export async function readStoredAccount(): Promise<UserAccount | undefined> {
  const text = await protectedStorage.read("my_account");
  if (text === undefined) return undefined;
  try {
    return UserAccount.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}
