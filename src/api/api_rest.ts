import { config } from "../config";
import { globals } from "../globals";
import { apiOrigin } from "../model/backend_host";
import { type FormFields, type HttpResponse, httpGet, httpPostForm } from "../platform/http";

/** A value placed in a path or a form: text, or an integer written in decimal. */
export type RestValue = string | number;
/** An account id or token read from storage, which may be missing. */
export type AccountValue = RestValue | null | undefined;

export interface RequestOptions {
  signal?: AbortSignal;
}

export type RestReply = Promise<HttpResponse | undefined>;

export interface RegisterForm {
  username: string;
  email: string;
  password: string;
  name: string;
  image: string;
  type: string;
}

export interface MyListForm {
  key: AccountValue;
  user: AccountValue;
  id: RestValue;
  type: string;
}

export interface CommentForm {
  key: AccountValue;
  user: AccountValue;
  id: AccountValue;
  comment: string;
  type: string;
}

export interface PosterReviewForm {
  key: AccountValue;
  user: AccountValue;
  poster: AccountValue;
  review: string;
  value: string;
}

export interface ChannelReviewForm {
  key: AccountValue;
  user: AccountValue;
  channel: AccountValue;
  review: string;
  value: string;
}

export interface SupportForm {
  email: string;
  name: string;
  message: string;
}

// REST replies without a charset are Latin-1 (JSON ones are UTF-8, see the HTTP layer).
const REST_DEFAULT_CHARSET = "iso-8859-1";

// Characters RFC 3986 allows in a path segment that encodeURIComponent escapes anyway.
const SEGMENT_SAFE_ESCAPES = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/**
 * One path segment: unreserved characters, sub-delimiters, ":" and "@" stay,
 * everything else becomes %XX of its UTF-8 bytes. `undefined` for what must
 * not be sent: a missing value, a number that is not an integer, text that is
 * not well-formed Unicode, and the dot segments "." and "..", which would
 * climb the path.
 */
export function encodePathSegment(value: AccountValue): string | undefined {
  const text = restText(value);
  if (text === undefined || text === "." || text === "..") return undefined;
  try {
    return encodeURIComponent(text).replace(SEGMENT_SAFE_ESCAPES, (kept) => decodeURIComponent(kept));
  } catch {
    return undefined;
  }
}

/** The full request URL of an endpoint path; `basePath` is read now, so a switch applies at once. */
function restUrl(endpoint: string): string {
  return `${apiOrigin()}${globals.basePath}${endpoint}${config.apiKey}/${config.clientCode}/`;
}

/** The client of the backend's REST interface: one operation per endpoint, each returning the reply as it came. */
// biome-ignore lint/complexity/noStaticOnlyClass: the screens call the backend as `apiRest.<operation>`.
export class apiRest {
  /** GET of an endpoint path whose arguments are already encoded (the operations below build them). */
  static configUrl(endpoint: string, options: RequestOptions = {}): RestReply {
    return httpGet(restUrl(endpoint), { signal: options.signal, defaultCharset: REST_DEFAULT_CHARSET });
  }

  /** Form-encoded POST of an endpoint path with its fields in order. */
  static configPost(endpoint: string, fields: FormFields, options: RequestOptions = {}): RestReply {
    return httpPostForm(restUrl(endpoint), fields, { signal: options.signal, defaultCharset: REST_DEFAULT_CHARSET });
  }

  static getHomeData(options?: RequestOptions): RestReply {
    return get("/first/", [], options);
  }

  static myList(userId: AccountValue, token: AccountValue, options?: RequestOptions): RestReply {
    return get("/mylist/", [userId, token], options);
  }

  static getMoviesByFiltres(genreId: RestValue, order: string, page: RestValue, options?: RequestOptions): RestReply {
    return get("/movie/by/filtres/", [genreId, order, page], options);
  }

  static getSeriesByFiltres(genreId: RestValue, order: string, page: RestValue, options?: RequestOptions): RestReply {
    return get("/serie/by/filtres/", [genreId, order, page], options);
  }

  static getPostersByFiltres(genreId: RestValue, order: string, page: RestValue, options?: RequestOptions): RestReply {
    return get("/poster/by/filtres/", [genreId, order, page], options);
  }

  static getChannelsByFiltres(
    countryId: RestValue,
    categoryId: RestValue,
    order: string,
    page: RestValue,
    options?: RequestOptions,
  ): RestReply {
    return get("/channel/by/filtres/tv/", [categoryId, countryId, page, order], options);
  }

  static getCategories(options?: RequestOptions): RestReply {
    return get("/category/all/", [], options);
  }

  static getCountries(options?: RequestOptions): RestReply {
    return get("/country/all/", [], options);
  }

  static getGenres(options?: RequestOptions): RestReply {
    return get("/genre/all/", [], options);
  }

  /** `genreIds`: the ids joined by ",". */
  static getMoviesByGenres(genreIds: RestValue, options?: RequestOptions): RestReply {
    return get("/movie/random/", [genreIds], options);
  }

  /** `categoryIds`: the ids joined by ",". */
  static getChannelsByCategories(categoryIds: RestValue, options?: RequestOptions): RestReply {
    return get("/channel/random/", [categoryIds], options);
  }

  static geCastByPoster(posterId: RestValue, options?: RequestOptions): RestReply {
    return get("/role/by/poster/", [posterId], options);
  }

  static getMoviesByActor(actorId: RestValue, options?: RequestOptions): RestReply {
    return get("/movie/by/actor/", [actorId], options);
  }

  static getSeasonsBySerie(serieId: RestValue, options?: RequestOptions): RestReply {
    return get("/season/by/serie/", [serieId], options);
  }

  static getCommentsByPoster(posterId: AccountValue, options?: RequestOptions): RestReply {
    return get("/comments/by/poster/", [posterId], options);
  }

  static getCommentsByChannel(channelId: AccountValue, options?: RequestOptions): RestReply {
    return get("/comments/by/channel/", [channelId], options);
  }

  static getReviewsByPoster(posterId: AccountValue, options?: RequestOptions): RestReply {
    return get("/reviews/by/poster/", [posterId], options);
  }

  static getReviewsByChannel(channelId: AccountValue, options?: RequestOptions): RestReply {
    return get("/reviews/by/channel/", [channelId], options);
  }

  static searchByQuery(query: string, options?: RequestOptions): RestReply {
    return get("/search/", [query], options);
  }

  static registerUser(form: RegisterForm, options?: RequestOptions): RestReply {
    return post("/user/register/", form, ["username", "email", "password", "name", "image", "type"], options);
  }

  static addMyList(form: MyListForm, options?: RequestOptions): RestReply {
    return post("/add/mylist/", form, ["key", "user", "id", "type"], options);
  }

  static checkMyList(form: MyListForm, options?: RequestOptions): RestReply {
    return post("/check/mylist/", form, ["key", "user", "id", "type"], options);
  }

  static addCommentPoster(form: CommentForm, options?: RequestOptions): RestReply {
    return post("/comment/poster/add/", form, ["key", "user", "id", "comment", "type"], options);
  }

  static addCommentChannel(form: CommentForm, options?: RequestOptions): RestReply {
    return post("/comment/channel/add/", form, ["key", "user", "id", "comment", "type"], options);
  }

  static addReviewPoster(form: PosterReviewForm, options?: RequestOptions): RestReply {
    return post("/rate/poster/add/", form, ["key", "user", "poster", "review", "value"], options);
  }

  static addReviewChannel(form: ChannelReviewForm, options?: RequestOptions): RestReply {
    return post("/rate/channel/add/", form, ["key", "user", "channel", "review", "value"], options);
  }

  static sendMessage(form: SupportForm, options?: RequestOptions): RestReply {
    return post("/support/add/", form, ["email", "name", "message"], options);
  }
}

/** GET of `prefix` followed by each argument as one segment ending in "/"; nothing is sent when one is refused. */
function get(prefix: string, args: readonly AccountValue[], options?: RequestOptions): RestReply {
  let endpoint = prefix;
  for (const arg of args) {
    const segment = encodePathSegment(arg);
    if (segment === undefined) return Promise.resolve(undefined);
    endpoint += `${segment}/`;
  }
  return apiRest.configUrl(endpoint, options);
}

/** POST of the form's fields in the endpoint's order; nothing is sent when a value is missing or not text. */
function post<Form extends object>(
  endpoint: string,
  form: Form,
  order: ReadonlyArray<keyof Form & string>,
  options?: RequestOptions,
): RestReply {
  const fields: [string, string][] = [];
  for (const name of order) {
    const value = restText(form[name] as AccountValue);
    if (value === undefined) return Promise.resolve(undefined);
    fields.push([name, value]);
  }
  return apiRest.configPost(endpoint, fields, options);
}

/** Text as is, an integer in decimal; anything else (missing, NaN, 1.5, an object) has no text form. */
function restText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return undefined;
}
