import { prefs } from "../../platform/preferences";
import { protectedStorage } from "../../platform/protected_storage";

/** The account sign-in record's `key` (`TOKEN_USER`) and `user` (`ID_USER`), as the REST forms send them. */
export interface AccountKeys {
  key: string | undefined;
  user: number | undefined;
}

export async function readAccountKeys(): Promise<AccountKeys> {
  return { key: (await protectedStorage.read("TOKEN_USER")) ?? undefined, user: prefs.getInt("ID_USER") };
}
