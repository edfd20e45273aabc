import { asObject, type RecordFields, readText } from "./record_reader";

/** The phone sign-in account, from the sign-in script's reply. All four are texts, the id too. */
export class UserAccount {
  declare readonly id: string | undefined;
  declare readonly name: string | undefined;
  declare readonly email: string | undefined;
  declare readonly phone: string | undefined;

  constructor(fields: RecordFields<UserAccount>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserAccount {
    const obj = asObject(value, "an account");
    return new UserAccount({
      id: readText(obj, "id"),
      name: readText(obj, "name"),
      email: readText(obj, "email"),
      phone: readText(obj, "phone"),
    });
  }
}
