import { type AccountSpec, registrationJson } from "./fixtures/accounts";
import type { FixtureContext } from "./fixtures/context";
import type { BodyReply } from "./http_reply";
import { jsonReply } from "./http_reply";
import type { DoubleState } from "./state";

const ACCOUNT_TYPES = new Set(["email", "google", "facebook"]);
const FIRST_NEW_ACCOUNT_ID = 20;

function refusal(code: number, message: string): BodyReply {
  return jsonReply({ code, message, values: [] });
}

/**
 * Registration doubles as sign-in: the Google and Facebook roads register the
 * same user id again at every sign-in, so a known username with its password
 * signs in, with another password it is refused.
 */
export function register(state: DoubleState, ctx: FixtureContext, form: Record<string, string>): BodyReply {
  const { username = "", email = "", password = "", name = "", image = "", type = "" } = form;
  if (!ACCOUNT_TYPES.has(type)) return refusal(400, "Type de compte inconnu.");
  if (username === "" || password === "" || name.trim() === "") {
    return refusal(400, "Veuillez remplir tous les champs.");
  }
  const known = Object.values(state.accounts).find((a) => a.username.toLowerCase() === username.toLowerCase());
  if (known) {
    if (known.password !== password) return refusal(409, "Cette adresse est déjà utilisée par un autre compte.");
    return jsonReply(registrationJson(ctx, known, known.enabled ? "Connexion réussie." : "Ce compte est désactivé."));
  }
  const id = Math.max(FIRST_NEW_ACCOUNT_ID - 1, ...Object.values(state.accounts).map((a) => a.id)) + 1;
  const account: AccountSpec = {
    id,
    name,
    username,
    email,
    password,
    type: type as AccountSpec["type"],
    token: `acct-token-${id}`,
    salt: `salt-${id}`,
    image: image === "" ? `/pictures/user/${id}.jpg` : image,
    enabled: true,
    subscribed: "FALSE",
  };
  state.accounts[String(id)] = account;
  state.myList[String(id)] = [];
  return jsonReply(registrationJson(ctx, account, "Votre compte a été créé."));
}

/** The enabled account whose id is `user` and whose token is `key`, else nothing. */
export function signedInAccount(state: DoubleState, user: string | undefined, key: string | undefined) {
  if (user === undefined || key === undefined || !/^\d+$/.test(user)) return undefined;
  const account = state.accounts[String(Number(user))];
  return account?.enabled && account.token === key ? account : undefined;
}
