/*
 * Pins down what apiRest sends and what it hands back, with fetch replaced by a mock so no request
 * leaves the machine. beforeEach puts known values into the shared config and globals objects and
 * installs a fresh mock; each test then calls an operation and reads the recorded URL, method or
 * body, or the reply. The suites follow a request's path: encoding of one segment, whole GET URLs,
 * form bodies, then replies, failures and cancelling. afterEach puts the shared settings back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { globals } from "../globals";
import { apiRest, encodePathSegment, type RestReply } from "./api_rest";

const KEY = "0123456789ABCDEF0123456789ABC";
const CODE = "abcde-fghij-klmno-pqrst-uvwxy123456";
/**
 * Read once at load, before the first beforeEach overwrites these fields, so afterEach restores
 * the real starting values.
 */
const saved = {
  apiHost: config.apiHost,
  apiKey: config.apiKey,
  clientCode: config.clientCode,
  basePath: globals.basePath,
};

let fetchMock: ReturnType<typeof vi.fn<(url: string, init?: RequestInit) => Promise<Response>>>;

/**
 * The path must begin and end with "/", because the key follows it directly: tail("/first/") gives
 * the origin, the base path, "/first/", then the key, "/", the client code and a last "/".
 */
function tail(path: string) {
  return `https://api.example.com/public_html/api${path}${KEY}/${CODE}/`;
}

beforeEach(() => {
  config.apiHost = "https://api.example.com/api/";
  config.apiKey = KEY;
  config.clientCode = CODE;
  globals.basePath = "/public_html/api";
  // Builds a new Response for every call, since a body can be read only once and the basePath test
  // makes two requests.
  fetchMock = vi.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve(new Response("[]", { headers: { "Content-Type": "application/json" } })),
  );
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  Object.assign(config, { apiHost: saved.apiHost, apiKey: saved.apiKey, clientCode: saved.clientCode });
  globals.basePath = saved.basePath;
  vi.unstubAllGlobals();
});

describe("encodePathSegment", () => {
  // Three groups: characters that would end or split a segment are escaped, sub-delimiters with
  // ":" and "@" stay readable, and numbers become decimal text. "%2E%2E" has its percent signs
  // escaped again, so it cannot turn into ".." when decoded once, while "..." is an ordinary name
  // and passes.
  it.each([
    ["", ""],
    ["a b", "a%20b"],
    ["a/b", "a%2Fb"],
    ["a?b", "a%3Fb"],
    ["a#b", "a%23b"],
    ["100%", "100%25"],
    ["é", "%C3%A9"],
    ["1,2,3", "1,2,3"],
    ["a:b@c", "a:b@c"],
    ["!$&'()*+;=", "!$&'()*+;="],
    ["-._~", "-._~"],
    ["...", "..."],
    ["%2E%2E", "%252E%252E"],
    [42, "42"],
    [-1, "-1"],
  ])("%j → %s", (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it.each([".", "..", undefined, null, Number.NaN, 1.5, "\uD800"])("refuses %j", (value) => {
    expect(encodePathSegment(value)).toBeUndefined();
  });
});

describe("request URLs", () => {
  // Each call is wrapped in a function so that it runs inside the test, after beforeEach has set
  // the mock and the settings; called while the table is built, it would use neither. For the
  // channel row, country 3, category 7, order "O" and page 0 become "7/3/0/O/".
  it.each<[string, () => RestReply, string]>([
    ["getHomeData", () => apiRest.getHomeData(), "/first/"],
    ["myList", () => apiRest.myList(12, "tok en"), "/mylist/12/tok%20en/"],
    ["getMoviesByFiltres", () => apiRest.getMoviesByFiltres(3, "created", 0), "/movie/by/filtres/3/created/0/"],
    ["getSeriesByFiltres", () => apiRest.getSeriesByFiltres(3, "imdb", 2), "/serie/by/filtres/3/imdb/2/"],
    ["getPostersByFiltres", () => apiRest.getPostersByFiltres(2000, "year", 1), "/poster/by/filtres/2000/year/1/"],
    // Country first in the call, category first in the path.
    ["getChannelsByFiltres", () => apiRest.getChannelsByFiltres(3, 7, "O", 0), "/channel/by/filtres/tv/7/3/0/O/"],
    ["getCategories", () => apiRest.getCategories(), "/category/all/"],
    ["getCountries", () => apiRest.getCountries(), "/country/all/"],
    ["getGenres", () => apiRest.getGenres(), "/genre/all/"],
    ["getMoviesByGenres", () => apiRest.getMoviesByGenres("1,4,9"), "/movie/random/1,4,9/"],
    ["getChannelsByCategories", () => apiRest.getChannelsByCategories("2,5"), "/channel/random/2,5/"],
    ["geCastByPoster", () => apiRest.geCastByPoster(8), "/role/by/poster/8/"],
    ["getMoviesByActor", () => apiRest.getMoviesByActor(5), "/movie/by/actor/5/"],
    ["getSeasonsBySerie", () => apiRest.getSeasonsBySerie(42), "/season/by/serie/42/"],
    ["getCommentsByPoster", () => apiRest.getCommentsByPoster(8), "/comments/by/poster/8/"],
    ["getCommentsByChannel", () => apiRest.getCommentsByChannel(9), "/comments/by/channel/9/"],
    ["getReviewsByPoster", () => apiRest.getReviewsByPoster(8), "/reviews/by/poster/8/"],
    ["getReviewsByChannel", () => apiRest.getReviewsByChannel(9), "/reviews/by/channel/9/"],
    ["searchByQuery", () => apiRest.searchByQuery("AC/DC live?"), "/search/AC%2FDC%20live%3F/"],
    ["searchByQuery (empty)", () => apiRest.searchByQuery(""), "/search//"],
    ["searchByQuery (accents)", () => apiRest.searchByQuery("Été"), "/search/%C3%89t%C3%A9/"],
  ])("%s", async (_name, call, endpoint) => {
    await call();
    // Exactly one request per operation, so a retry or a second lookup would fail here.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(tail(endpoint));
    expect(fetchMock.mock.calls[0][1]?.method).toBe("GET");
  });

  it.each([
    ["https://api.example.com/api/", "https://api.example.com"],
    ["api.example.com", "http://api.example.com"],
    ["http://10.0.0.2:8787/api/", "http://10.0.0.2:8787"],
  ])("host setting %s gives %s", async (setting, origin) => {
    config.apiHost = setting;
    await apiRest.getHomeData();
    expect(fetchMock.mock.calls[0][0]).toBe(`${origin}/public_html/api/first/${KEY}/${CODE}/`);
  });

  // Two calls with a switch between them: a URL prefix stored at load or at the first request
  // would give the same path twice.
  it("reads basePath at every request", async () => {
    globals.basePath = "/tmp/public_html/api";
    await apiRest.getHomeData();
    globals.basePath = "/public_html/api";
    await apiRest.getHomeData();
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      `https://api.example.com/tmp/public_html/api/first/${KEY}/${CODE}/`,
      tail("/first/"),
    ]);
  });

  // An unusable argument ends the call before configUrl is reached, and the caller gets undefined,
  // the same answer as for an unreachable backend. For myList(12, undefined) the id is already
  // encoded when the token is refused, yet no part of the path goes out.
  it.each<[string, () => RestReply]>([
    ["a dot segment", () => apiRest.searchByQuery("..")],
    ["a missing token", () => apiRest.myList(12, undefined)],
    ["a null account id", () => apiRest.myList(null, "token")],
    ["a page that is not an integer", () => apiRest.getMoviesByFiltres(3, "created", Number.NaN)],
  ])("sends nothing for %s", async (_case, call) => {
    expect(await call()).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("form posts", () => {
  // The form objects list their fields in the reverse of the expected body, so the order can come
  // only from the list each operation passes to post. Form encoding differs from path encoding: a
  // space becomes "+" rather than "%20", and "=" and "&" inside values are escaped. An empty
  // review is still sent as "review=", because empty text is a value and not a missing one.
  it.each<[string, () => RestReply, string, string]>([
    [
      "registerUser",
      () =>
        apiRest.registerUser({
          type: "email",
          image: "https://site.test/p.jpg",
          name: "Zoé",
          password: "p&ss",
          email: "z@x.fr",
          username: "z@x.fr",
        }),
      "/user/register/",
      "username=z%40x.fr&email=z%40x.fr&password=p%26ss&name=Zo%C3%A9&image=https%3A%2F%2Fsite.test%2Fp.jpg&type=email",
    ],
    [
      "addMyList",
      () => apiRest.addMyList({ type: "poster", id: 8, user: 12, key: "tok" }),
      "/add/mylist/",
      "key=tok&user=12&id=8&type=poster",
    ],
    [
      "checkMyList",
      () => apiRest.checkMyList({ type: "channel", id: 9, user: 12, key: "tok" }),
      "/check/mylist/",
      "key=tok&user=12&id=9&type=channel",
    ],
    [
      "addCommentPoster",
      () => apiRest.addCommentPoster({ type: "movie", comment: "QsOpbA==", id: 8, user: 12, key: "tok" }),
      "/comment/poster/add/",
      "key=tok&user=12&id=8&comment=QsOpbA%3D%3D&type=movie",
    ],
    [
      "addCommentChannel",
      () => apiRest.addCommentChannel({ type: "channel", comment: "QQ==", id: 9, user: 12, key: "tok" }),
      "/comment/channel/add/",
      "key=tok&user=12&id=9&comment=QQ%3D%3D&type=channel",
    ],
    [
      "addReviewPoster",
      () => apiRest.addReviewPoster({ value: "4.0", review: "", poster: 8, user: 12, key: "tok" }),
      "/rate/poster/add/",
      "key=tok&user=12&poster=8&review=&value=4.0",
    ],
    [
      "addReviewChannel",
      () => apiRest.addReviewChannel({ value: "5.0", review: "Très bien", channel: 9, user: 12, key: "tok" }),
      "/rate/channel/add/",
      "key=tok&user=12&channel=9&review=Tr%C3%A8s+bien&value=5.0",
    ],
    [
      "sendMessage",
      () => apiRest.sendMessage({ message: " Bonjour ", name: "Zoé", email: "z@x.fr" }),
      "/support/add/",
      "email=z%40x.fr&name=Zo%C3%A9&message=+Bonjour+",
    ],
  ])("%s posts its fields in the endpoint's order", async (_name, call, endpoint, body) => {
    await call();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(tail(endpoint));
    expect(init?.method).toBe("POST");
    // Compared as one exact string, so order, escaping and the absence of extra fields are checked
    // together.
    expect(init?.body).toBe(body);
  });

  // Without the refusal, the text "undefined" or "null" could be posted as if it were a real
  // token. The second call has a valid key and a missing user, so a field after the first is
  // covered too.
  it.each([undefined, null])("never sends a %s token or account id", async (missing) => {
    expect(await apiRest.addMyList({ key: missing, user: 12, id: 8, type: "poster" })).toBeUndefined();
    expect(await apiRest.checkMyList({ key: "tok", user: missing, id: 8, type: "poster" })).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("replies", () => {
  // An HTTP error status is still a reply; undefined is kept for requests that got no answer, so
  // callers must look at status themselves.
  it("returns a reply of any status as it came", async () => {
    fetchMock.mockResolvedValue(new Response("oops", { status: 500 }));
    expect(await apiRest.getGenres()).toEqual({ status: 500, body: "oops" });
  });

  // The token is part of the URL path in myList, so logging the failed request would write it to
  // the console.
  it("gives nothing when the backend cannot be reached, and logs nothing", async () => {
    const log = vi.spyOn(console, "log");
    const error = vi.spyOn(console, "error");
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    expect(await apiRest.myList(12, "secret-token")).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The byte 0xE9 alone is "é" in Latin-1 but not valid UTF-8, while 0xC3 0xA9 is "é" in UTF-8 and
  // would read as two characters in Latin-1. Each row therefore gives the expected text under one
  // of the two charsets only.
  it.each([
    ["text without a charset as Latin-1", "text/html", [0xe9], "é"],
    ["JSON without a charset as UTF-8", "application/json", [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ["an explicit charset as named", "text/plain; charset=utf-8", [0xc3, 0xa9], "é"],
  ])("decodes %s", async (_case, contentType, bytes, body) => {
    fetchMock.mockResolvedValue(new Response(new Uint8Array(bytes), { headers: { "Content-Type": contentType } }));
    expect((await apiRest.checkMyList({ key: "k", user: 1, id: 2, type: "poster" }))?.body).toBe(body);
  });

  it("passes the caller's signal on, so a disposed page cancels its request", async () => {
    const controller = new AbortController();
    // This mock never answers by itself and rejects only on the signal's abort event, so a signal
    // lost on the way would leave the request pending. The rejection then comes back as undefined,
    // not as a thrown error.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted")))),
    );
    const reply = apiRest.getHomeData({ signal: controller.signal });
    controller.abort();
    expect(await reply).toBeUndefined();
  });
});
