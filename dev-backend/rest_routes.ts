/*
 * Answers the REST calls of the development backend from fixtures combined with mutable state. A
 * raw path first goes through restEndpoint, which checks the base path and the two key segments
 * and returns the endpoint segments. restReply then walks the ROUTES table, binds the ":name"
 * parts of the matching pattern and runs its handler with those parameters and the form. Posted
 * comments, reviews and list changes are written to the shared state, where later GET handlers
 * find them after or beside the fixture data. Handlers that need an account ask signedInAccount
 * before they look at anything else.
 */
import { register, signedInAccount } from "./accounts_ops";
import {
  gridChannels,
  gridTitles,
  pageOf,
  relatedChannels,
  search,
  similarTitles,
  titlesOfActor,
} from "./catalogue_queries";
import {
  CATEGORIES,
  COUNTRIES,
  categoryJson,
  channelById,
  channelJson,
  countryJson,
  largeCatalogueChannels,
  largeCatalogueCountries,
} from "./fixtures/channels";
import {
  type CommentSpec,
  commentJson,
  fixtureComments,
  fixtureReviews,
  type ReviewSpec,
  reviewJson,
  type TargetKind,
  targetKey,
} from "./fixtures/community";
import type { FixtureContext } from "./fixtures/context";
import { GENRES, genreJson } from "./fixtures/genres";
import { homeJson } from "./fixtures/home";
import { actorById, actorJson } from "./fixtures/people";
import { seasonJson, seasonsOf } from "./fixtures/seasons";
import { largeCatalogueTitles, posterJson, titleById } from "./fixtures/titles";
import { type BodyReply, jsonReply, notFound, textReply } from "./http_reply";
import type { DoubleSettings } from "./settings";
import type { DoubleState } from "./state";

/**
 * Passed to every handler: state holds what requests can change, ctx is handed to the JSON
 * builders, and settings is what restEndpoint checks paths against.
 */
export interface RestContext {
  state: DoubleState;
  ctx: FixtureContext;
  settings: DoubleSettings;
}

/**
 * The endpoint segments of a REST path ("<base>/<endpoint...>/<apiKey>/<clientCode>/"),
 * each decoded; null when the base path, the key segments or the encoding are wrong.
 */
export function restEndpoint(rawPath: string, settings: DoubleSettings): string[] | null {
  // The slash after the base is part of the test, so a base "/api" does not accept "/api2/first/".
  // The first base in the list that fits wins.
  const base = settings.basePaths.find((b) => rawPath.startsWith(`${b}/`));
  if (base === undefined) return null;
  const parts = rawPath.slice(base.length).split("/");
  // With base "/api", "/api/first/K/C/" leaves "/first/K/C/", which splits into "", "first", "K",
  // "C" and "": five parts, the least allowed. The last part is empty only when the path ends in a
  // slash, so that slash is mandatory.
  if (parts.length < 5 || parts.at(-1) !== "") return null;
  try {
    // Decoding comes after the split, so an encoded slash ("%2F") in a search text stays inside
    // its segment instead of adding one. A malformed escape throws and ends as null.
    const decoded = parts.slice(1, -1).map((p) => decodeURIComponent(p));
    const [key, code] = decoded.slice(-2);
    if (key !== settings.apiKey || code !== settings.clientCode) return null;
    return decoded.slice(0, -2);
  } catch {
    return null;
  }
}

type Params = Record<string, string>;
type Form = Record<string, string>;
type Handler = (c: RestContext, p: Params, form: Form) => BodyReply;

interface Route {
  method: "GET" | "POST";
  pattern: string[];
  handler: Handler;
}

/**
 * Matches whole paths only: the lengths must be equal, a ":name" part takes whatever segment
 * stands there, and other parts must be identical. ["search", ":text"] against ["search", "news"]
 * gives { text: "news" }.
 */
function matchPattern(pattern: string[], segments: string[]): Params | null {
  if (pattern.length !== segments.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    if (want.startsWith(":")) params[want.slice(1)] = segments[i]!;
    else if (want !== segments[i]) return null;
  }
  return params;
}

/**
 * Accepts plain digits only, so "-1", "1.5", "" and a missing value give null rather than NaN or
 * 0.
 */
function int(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Entries that are not whole numbers are dropped without an error: "12, x,7" gives [12, 7].
 */
function ids(text: string): number[] {
  return text
    .split(",")
    .map((s) => int(s.trim()))
    .filter((n): n is number => n !== null);
}

function kindOf(text: string | undefined): TargetKind | null {
  return text === "poster" || text === "channel" ? text : null;
}

function targetExists(kind: TargetKind, id: number): boolean {
  return kind === "poster" ? titleById(id) !== undefined : channelById(id) !== undefined;
}

/**
 * The outcome code travels in the JSON body; no HTTP status is passed, so a refused form differs
 * from an accepted one by its "code" field.
 */
function formReply(code: number, message: string): BodyReply {
  return jsonReply({ code, message });
}

/**
 * Local time as "2024-03-05 09:07:02". getMonth counts from 0, hence the + 1.
 */
function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Strict standard Base64 of UTF-8 text, line feeds allowed. */
function decodesAsText(base64: string): boolean {
  const compact = base64.replace(/\n/g, "");
  // Buffer.from skips characters that are not Base64 instead of throwing, so the alphabet, padding
  // and length are checked first: "YQ==" passes, "YQ" does not.
  if (compact === "" || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return false;
  try {
    // fatal makes invalid UTF-8 throw, which ends as false. Text of blanks alone is refused too:
    // "ICA=" decodes to two spaces.
    return new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(compact, "base64")).trim() !== "";
  } catch {
    return false;
  }
}

/**
 * Builds the handler for one title type. A genre or page that is not a whole number gives the
 * not-found reply, while the order text goes to gridTitles unchecked.
 */
function grid(type: "movie" | "serie" | "any"): Handler {
  return ({ ctx, state }, p) => {
    const genre = int(p.genre);
    const page = int(p.page);
    if (genre === null || page === null) return notFound();
    const titles = state.largeCatalogue ? largeCatalogueTitles() : undefined;
    const list = gridTitles(type, genre, p.order!, titles);
    return jsonReply(pageOf(list, page, state.pageSize).map((t) => posterJson(ctx, t)));
  };
}

function comments(kind: TargetKind): Handler {
  return ({ ctx, state }, p) => {
    const id = int(p.id);
    if (id === null) return notFound();
    // Fixture comments come first, then those added through addComment in the order they were
    // posted. Both sides must build the key with targetKey, or additions would not show up.
    const list = [...fixtureComments(kind, id), ...(state.addedComments[targetKey(kind, id)] ?? [])];
    return jsonReply(list.map((c) => commentJson(ctx, c)));
  };
}

function reviews(kind: TargetKind): Handler {
  return ({ ctx, state }, p) => {
    const id = int(p.id);
    if (id === null) return notFound();
    const list = [...fixtureReviews(kind, id), ...(state.addedReviews[targetKey(kind, id)] ?? [])];
    return jsonReply(list.map((r) => reviewJson(ctx, r)));
  };
}

const ACCESS_REFUSED = "Session expirée : veuillez vous reconnecter.";

/**
 * The checks run from account to target to open comments to text, and the first failure decides
 * the reply. Nothing is stored until all of them pass.
 */
function addComment(kind: TargetKind): Handler {
  return ({ state }, _p, form) => {
    const account = signedInAccount(state, form.user, form.key);
    if (!account) return formReply(403, ACCESS_REFUSED);
    const id = int(form.id);
    if (id === null || !targetExists(kind, id)) return formReply(404, "Contenu introuvable.");
    // The non-null assertions hold because targetExists has just found the same id through the
    // same lookup.
    const open = kind === "poster" ? titleById(id)!.comment : channelById(id)!.comment;
    if (!open) return formReply(403, "Les commentaires sont fermés.");
    if (!decodesAsText(form.comment ?? "")) return formReply(400, "Le commentaire est vide.");
    const key = targetKey(kind, id);
    // The id counts the added comments of all targets, not just this one: with two stored
    // anywhere, the next is 100002. The content is kept as the Base64 text received; decodesAsText
    // only tests it.
    const comment: CommentSpec = {
      id: 100_000 + Object.values(state.addedComments).flat().length,
      user: account.name,
      image: account.image,
      created: nowText(),
      enabled: true,
      content: form.comment!,
    };
    state.addedComments[key] = [...(state.addedComments[key] ?? []), comment];
    return formReply(200, "Votre commentaire a été ajouté.");
  };
}

function addReview(kind: TargetKind): Handler {
  return ({ state }, _p, form) => {
    const account = signedInAccount(state, form.user, form.key);
    if (!account) return formReply(403, ACCESS_REFUSED);
    // The target id arrives in a field named after the kind, "poster" or "channel", unlike the
    // "id" field that addComment reads.
    const id = int(form[kind]);
    if (id === null || !targetExists(kind, id)) return formReply(404, "Contenu introuvable.");
    const value = Number(form.value);
    // The pattern is needed beside the range, since Number also reads forms like "1e0". "4.5"
    // passes, "5.1" and "0.5" do not. The rating is stored as the text sent.
    if (!/^\d+(\.\d+)?$/.test(form.value ?? "") || value < 1 || value > 5) return formReply(400, "Note invalide.");
    const key = targetKey(kind, id);
    const review: ReviewSpec = {
      id: 100_000 + Object.values(state.addedReviews).flat().length,
      user: account.name,
      image: account.image,
      content: form.review ?? "",
      created: nowText(),
      rating: form.value!,
    };
    state.addedReviews[key] = [...(state.addedReviews[key] ?? []), review];
    return formReply(200, "Merci pour votre avis !");
  };
}

/** The personal-list operations reply with a bare code: "200" when the item is in the list afterwards. */
function myListOp(toggle: boolean): Handler {
  // With toggle true the item is added or removed; with false the list is only read. Lists are
  // kept per account id, and an item is identified by type and id together, as a poster and a
  // channel may share a number.
  return ({ state }, _p, form) => {
    const account = signedInAccount(state, form.user, form.key);
    if (!account) return textReply("403", 403);
    const id = int(form.id);
    const type = kindOf(form.type);
    if (id === null || type === null || !targetExists(type, id)) return textReply("400", 400);
    const list = state.myList[String(account.id)] ?? [];
    const present = list.some((item) => item.type === type && item.id === id);
    if (toggle) {
      state.myList[String(account.id)] = present
        ? list.filter((item) => !(item.type === type && item.id === id))
        : [...list, { type, id }];
    }
    // "present" is the situation before the change. Checking a listed item gives "200"; toggling
    // it removes it and gives "404"; toggling an absent one adds it and gives "200".
    return textReply(present !== toggle ? "200" : "404");
  };
}

const ROUTES: Route[] = [
  { method: "GET", pattern: ["first"], handler: ({ ctx, state }) => jsonReply(homeJson(ctx, state.largeCatalogue)) },
  {
    method: "GET",
    pattern: ["mylist", ":user", ":token"],
    handler: ({ ctx, state }, p) => {
      const account = signedInAccount(state, p.user, p.token);
      if (!account) return jsonReply({ code: 403, message: ACCESS_REFUSED }, 403);
      const list = state.myList[String(account.id)] ?? [];
      // The assertions on the lookups rely on each listed id existing, which myListOp checks
      // before it adds one.
      return jsonReply({
        channels: list.filter((i) => i.type === "channel").map((i) => channelJson(ctx, channelById(i.id)!)),
        posters: list.filter((i) => i.type === "poster").map((i) => posterJson(ctx, titleById(i.id)!)),
      });
    },
  },
  { method: "GET", pattern: ["movie", "by", "filtres", ":genre", ":order", ":page"], handler: grid("movie") },
  { method: "GET", pattern: ["serie", "by", "filtres", ":genre", ":order", ":page"], handler: grid("serie") },
  { method: "GET", pattern: ["poster", "by", "filtres", ":genre", ":order", ":page"], handler: grid("any") },
  {
    method: "GET",
    pattern: ["channel", "by", "filtres", "tv", ":category", ":country", ":page", ":order"],
    // Here the page comes before the order in the path, the reverse of the title grids above.
    handler: ({ ctx, state }, p) => {
      const category = int(p.category);
      const country = int(p.country);
      const page = int(p.page);
      if (category === null || country === null || page === null) return notFound();
      const channels = state.largeCatalogue ? largeCatalogueChannels() : undefined;
      const list = pageOf(gridChannels(category, country, p.order!, channels), page, state.pageSize);
      return jsonReply(list.map((c) => channelJson(ctx, c)));
    },
  },
  { method: "GET", pattern: ["category", "all"], handler: () => jsonReply(CATEGORIES.map(categoryJson)) },
  {
    method: "GET",
    pattern: ["country", "all"],
    handler: ({ ctx, state }) =>
      jsonReply((state.largeCatalogue ? largeCatalogueCountries() : COUNTRIES).map((c) => countryJson(ctx, c))),
  },
  { method: "GET", pattern: ["genre", "all"], handler: () => jsonReply(GENRES.map(genreJson)) },
  {
    method: "GET",
    pattern: ["movie", "random", ":ids"],
    handler: ({ ctx }, p) => jsonReply(similarTitles(ids(p.ids!)).map((t) => posterJson(ctx, t))),
  },
  {
    method: "GET",
    pattern: ["channel", "random", ":ids"],
    handler: ({ ctx }, p) => jsonReply(relatedChannels(ids(p.ids!)).map((c) => channelJson(ctx, c))),
  },
  {
    method: "GET",
    pattern: ["role", "by", "poster", ":id"],
    handler: ({ ctx }, p) => {
      // An id that is not a number is looked up as -1 instead of being refused. When no title is
      // found, the reply is an empty list.
      const title = titleById(int(p.id) ?? -1);
      return jsonReply((title?.actorIds ?? []).map((id, k) => actorJson(ctx, actorById(id)!, k)));
    },
  },
  {
    method: "GET",
    pattern: ["movie", "by", "actor", ":id"],
    handler: ({ ctx }, p) => jsonReply(titlesOfActor(int(p.id) ?? -1).map((t) => posterJson(ctx, t))),
  },
  {
    method: "GET",
    pattern: ["season", "by", "serie", ":id"],
    handler: ({ ctx }, p) => jsonReply(seasonsOf(int(p.id) ?? -1).map((s) => seasonJson(ctx, s))),
  },
  { method: "GET", pattern: ["comments", "by", "poster", ":id"], handler: comments("poster") },
  { method: "GET", pattern: ["comments", "by", "channel", ":id"], handler: comments("channel") },
  { method: "GET", pattern: ["reviews", "by", "poster", ":id"], handler: reviews("poster") },
  { method: "GET", pattern: ["reviews", "by", "channel", ":id"], handler: reviews("channel") },
  {
    method: "GET",
    pattern: ["search", ":text"],
    handler: ({ ctx, state }, p) => {
      const found = search(p.text!, state.largeCatalogue);
      return jsonReply({
        channels: found.channels.map((c) => channelJson(ctx, c)),
        posters: found.titles.map((t) => posterJson(ctx, t)),
      });
    },
  },
  { method: "POST", pattern: ["user", "register"], handler: ({ state, ctx }, _p, form) => register(state, ctx, form) },
  { method: "POST", pattern: ["add", "mylist"], handler: myListOp(true) },
  { method: "POST", pattern: ["check", "mylist"], handler: myListOp(false) },
  { method: "POST", pattern: ["comment", "poster", "add"], handler: addComment("poster") },
  { method: "POST", pattern: ["comment", "channel", "add"], handler: addComment("channel") },
  { method: "POST", pattern: ["rate", "poster", "add"], handler: addReview("poster") },
  { method: "POST", pattern: ["rate", "channel", "add"], handler: addReview("channel") },
  {
    method: "POST",
    pattern: ["support", "add"],
    // Validates the message and confirms it, but stores nothing.
    handler: (_c, _p, form) => {
      const { email = "", name = "", message = "" } = form;
      if (!email.includes("@") || name.trim() === "" || message.trim() === "") {
        return formReply(400, "Veuillez remplir tous les champs.");
      }
      return formReply(200, "Votre message a été envoyé.");
    },
  },
];

/**
 * HEAD is served by GET routes. A pattern that fits with the wrong method does not end the search;
 * it only turns the final reply from not found into 405.
 */
export function restReply(c: RestContext, method: string, segments: string[], form: Form): BodyReply {
  let pathKnown = false;
  for (const route of ROUTES) {
    const params = matchPattern(route.pattern, segments);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method || (route.method === "GET" && method === "HEAD")) return route.handler(c, params, form);
  }
  return pathKnown ? textReply("Method not allowed", 405) : notFound();
}
