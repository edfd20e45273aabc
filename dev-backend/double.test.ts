/*
 * Starts one server for the whole run and checks over real HTTP what its API and site ports
 * answer. Tests share that process, so the `reset` control runs before each one, and no test may
 * count on state left by another. A typical test first sets state or a rule through `control`,
 * then sends requests built by `rest`, `post` or plain `fetch`, and last compares the replies or
 * the log. The addresses exist only once the server has started, so they have to be built inside
 * the tests.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningDouble, startDouble } from "./server";
import { readSettings } from "./settings";

/**
 * These values go into the request addresses and are also the texts that the redaction test looks
 * for in the log. They are not handed to `startDouble`, so the 200 answers depend on the server
 * arriving at the same values by itself.
 */
const { apiKey, clientCode, signInAccessKey } = readSettings({});
const mediaDir = mkdtempSync(join(tmpdir(), "double-media-"));
// The media tests depend on this exact size: they expect "/1000" in Content-Range, 900 bytes from
// offset 100 on, and a fifth of a second at 5000 bytes a second.
writeFileSync(join(mediaDir, "sample.mp4"), Buffer.alloc(1000, 7));

/**
 * Unset until `beforeAll` has run, so nothing evaluated while the `describe` blocks are being
 * collected may read it.
 */
let double: RunningDouble;

/**
 * The key is joined straight to the endpoint, so `endpoint` must start and end with a slash:
 * "/genre/all/" gives the base path, then "/genre/all/", the key, the client code and a closing
 * slash.
 */
function rest(endpoint: string, base = "/public_html/api", key = apiKey, code = clientCode): string {
  return `${double.apiUrl}${base}${endpoint}${key}/${code}/`;
}

/**
 * With a URLSearchParams body, `fetch` sets the form content type itself, so no header is given
 * here.
 */
async function post(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, { method: "POST", body: new URLSearchParams(fields) });
}

/** Status of a GET sent with the path exactly as written (fetch would resolve ".."). */
function rawStatus(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request({ host: "127.0.0.1", port, path }, (res) => {
      // The body is not needed, but it has to be drained for the response to finish and free its
      // socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on("error", reject)
      .end();
  });
}

/**
 * Without a body this is a GET that reads something; with one, even an empty object, it is a POST.
 * The HTTP status is not looked at, so a refused call comes back as its parsed error object
 * instead of throwing.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const init = body === undefined ? {} : { method: "POST", body: JSON.stringify(body) };
  return (await fetch(`${double.siteUrl}/__double/${path}`, init)).json();
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real addresses have to be read from `double`
  // afterwards.
  double = await startDouble({ apiPort: 0, sitePort: 0, mediaDir, announce: () => {} });
});

afterAll(async () => {
  await double.close();
});

beforeEach(async () => {
  // The empty object turns this call into a POST.
  await control("reset", {});
});

describe("REST paths", () => {
  // The second column holds functions because this table is evaluated before the server starts;
  // `rest` would fail on the unset `double` if it were called here. Each 404 row changes one part
  // of an address that otherwise answers 200.
  it.each([
    ["verified base path", () => rest("/genre/all/"), 200],
    ["first base path", () => rest("/genre/all/", "/tmp/public_html/api"), 200],
    ["wrong API key", () => rest("/genre/all/", "/public_html/api", "0".repeat(29)), 404],
    ["wrong client code", () => rest("/genre/all/", "/public_html/api", apiKey, "x"), 404],
    ["unknown base path", () => rest("/genre/all/", "/api"), 404],
    ["no closing slash", () => rest("/genre/all/").slice(0, -1), 404],
    ["unknown endpoint", () => rest("/nothing/here/"), 404],
  ])("%s answers %i", async (_name, url, status) => {
    expect((await fetch(url())).status).toBe(status);
  });

  it("serves JSON with its charset and CORS headers, and answers OPTIONS with 204", async () => {
    const reply = await fetch(rest("/genre/all/"));
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    const genres = (await reply.json()) as Array<{ title: string }>;
    expect(genres.map((g) => g.title)).toContain("Séries Animation");

    // The OPTIONS request goes to an address that the other tests reach with POST, as a browser's
    // preflight would.
    const preflight = await fetch(rest("/user/register/"), { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("Content-Type");
  });
});

describe("web-site scripts", () => {
  it("answers the '//phone/' form of a script and logs the path as sent", async () => {
    await control("state", { subscription: { "101": "black" } });
    // `fetch` keeps the doubled slash, so the server really receives "//phone/".
    const reply = await fetch(`${double.siteUrl}//phone/jours_restant.php?id=101`);
    expect(await reply.text()).toBe("black");
    expect(reply.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    const log = (await control("log")) as Array<{ port: string; path: string; query?: string }>;
    // The comparison is with a list of exactly one entry, so the `state` call made just before
    // must not appear in the log.
    expect(log).toEqual([
      expect.objectContaining({ port: "site", path: "//phone/jours_restant.php", query: "id=101" }),
    ]);
  });

  it("signs a new number in with the SMS code it printed", async () => {
    const site = `${double.siteUrl}/utils/php`;
    // The same question is asked again at the end: "3" is the answer while the number has no
    // account, "1" once the sign-in has created one.
    expect(await (await fetch(`${site}/otp_phone_check_tv.php?phone=55555555`)).text()).toBe("3");
    // A code is asked for twice, first with a wrong token. Only the second request may lead to the
    // code read below.
    expect((await fetch(`${site}/create_otp_code.php?token=wrong&phone=55555555`)).status).toBe(403);
    await fetch(`${site}/create_otp_code.php?token=${signInAccessKey}&phone=55555555`);
    const { phone, code } = (await control("sms")) as { phone: string; code: string };
    expect(phone).toBe("55555555");
    expect(code).toMatch(/^\d{6}$/);
    // A wrong code answers "0" and must not use up the real one, which is still accepted further
    // down.
    expect(await (await fetch(`${site}/verif_otp_code.php?code=000000&phone=55555555`)).text()).toBe("0");
    // `newuser` is a bare parameter without a value, and `fn` carries the name percent-encoded as
    // UTF-8, so the "É" in the account also proves that the query is decoded properly.
    const loginUrl = `${site}/login_user_tv.php?bf83_log_me=${signInAccessKey}&phone=55555555&newuser&fn=%C3%89milie`;
    // No sign-in before the code was verified.
    expect((await fetch(loginUrl)).status).toBe(403);
    expect(await (await fetch(`${site}/verif_otp_code.php?code=${code}&phone=55555555`)).text()).toBe("1");

    // The address is the one that was refused above; the only thing that changed in between is the
    // verified code.
    const login = await fetch(loginUrl);
    const account = (await login.json()) as Record<string, unknown>;
    // The phone number comes back with a leading zero that was not sent: "55555555" becomes
    // "055555555".
    expect(account).toEqual({
      id: expect.any(String),
      name: "Émilie",
      email: "",
      phone: "055555555",
      token: expect.any(String),
    });
    expect(await (await fetch(`${site}/otp_phone_check_tv.php?phone=55555555`)).text()).toBe("1");
    // The session count is asked with the token this login returned, so it goes from "1" to "0"
    // when that same token is logged out.
    const sessions = `${site}/nbr_session.php?from=tv&token=${account.token}`;
    expect(await (await fetch(sessions)).text()).toBe("1");
    await fetch(`${site}/logout_user_tv.php?bf83_log_me=${signInAccessKey}&token=${account.token}`);
    expect(await (await fetch(sessions)).text()).toBe("0");
  });

  it("serves pictures as SVG, or as PNG rasters when asked", async () => {
    // The address ends in ".jpg" in both halves of the test, so the content type must come from
    // the server's state and not from the extension.
    const poster = `${double.siteUrl}/pictures/poster/1-150x225.jpg`;
    expect((await fetch(poster)).headers.get("content-type")).toContain("image/svg+xml");
    await control("state", { rasterPictures: true });
    const png = await fetch(poster);
    const bytes = new Uint8Array(await png.arrayBuffer());
    expect(png.headers.get("content-type")).toBe("image/png");
    // The first byte of a PNG signature is not a letter; the three after it spell the format's
    // name.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    // IHDR holds the thumbnail's size.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // Eight signature bytes, a four-byte chunk length and the four-byte chunk name come first,
    // which puts the width at offset 16 and the height at 20. `getUint32` reads big-endian by
    // default, as PNG stores its numbers.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([150, 225]);
    await control("reset", {});
  });

  it("serves the pictures of the large catalogue's titles, whole and as thumbnails", async () => {
    await control("state", { largeCatalogue: true });
    // Pages count from 0, so this takes a title from the tenth page.
    const [first] = (await (await fetch(rest("/movie/by/filtres/0/created/9/"))).json()) as Array<{ image: string }>;
    // The address may carry the backend's cache prefix before the site's own.
    const picture = first!.image.slice(first!.image.indexOf("/pictures/"));
    // The second path puts the size before the extension: "a.jpg" becomes "a-150x225.jpg".
    for (const path of [picture, picture.replace(/\.(jpg|png)$/, "-150x225.$1")])
      expect((await fetch(`${double.siteUrl}${path}`)).status).toBe(200);
    await control("reset", {});
  });

  it("answers Range requests for media with 206", async () => {
    // Both ends of a range are included, so 100-199 is 100 bytes.
    const reply = await fetch(`${double.siteUrl}/media/sample.mp4`, { headers: { Range: "bytes=100-199" } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get("content-range")).toBe("bytes 100-199/1000");
    expect((await reply.arrayBuffer()).byteLength).toBe(100);
    expect(await rawStatus(double.sitePort, "/media/../double.test.ts")).toBe(404);
  });
});

describe("privacy page", () => {
  // The "latin1" row is the one whose content type names no charset.
  it.each([
    ["long", "text/html; charset=utf-8", "Données collectées"],
    ["latin1", "text/html", "Sécurité des données"],
    ["short", "text/html; charset=utf-8", "Aucune donnée"],
    ["hostile", "text/html; charset=utf-8", "/pwned-image.png"],
  ])("serves the %s page on the API host", async (variant, contentType, text) => {
    await control("state", { privacyPage: variant });
    const reply = await fetch(`${double.apiUrl}/privacy_policy.html`);
    expect(reply.headers.get("content-type")).toBe(contentType);
    // The test has to choose the decoder itself. Read as UTF-8, the single-byte "é" of a Latin-1
    // page would become a replacement character, and "Sécurité" would not be found.
    const charset = variant === "latin1" ? "latin1" : "utf-8";
    expect(new TextDecoder(charset).decode(await reply.arrayBuffer())).toContain(text);
  });

  it("refuses an unknown variant", async () => {
    expect(await control("state", { privacyPage: "other" })).toEqual({ error: expect.stringContaining("privacyPage") });
  });
});

describe("rules", () => {
  // A function, so that each call sends a new request under the rules in force at that moment.
  const home = () => fetch(rest("/first/"));

  it("replaces the status for the next N matching requests only", async () => {
    // The first match brings `times` from 1 to 0, which removes the rule, so the second request
    // gets the normal reply.
    await control("rule", { match: "/first/", status: 500, times: 1 });
    expect((await home()).status).toBe(500);
    expect((await home()).status).toBe(200);
  });

  it("applies the newest matching rule, on the other port too", async () => {
    // Both rules match the request. `addRule` puts the newest in front and `takeRule` stops at the
    // first match, so the 500 of the older rule is not used.
    await control("rule", { match: "jours_restant", status: 500 });
    await control("rule", { match: "jours_restant", body: "orange" });
    expect(await (await fetch(`${double.siteUrl}//phone/jours_restant.php?id=1`)).text()).toBe("orange");
  });

  it("lets the first N matching requests pass, then applies", async () => {
    await control("rule", { match: "/first/", status: 404, after: 2 });
    // The array elements are awaited one after the other, which the count relies on. `after` goes
    // 2, 1, 0 while two requests pass, then the third gets the 404; with no `times` set, so does
    // the fourth.
    expect([(await home()).status, (await home()).status, (await home()).status, (await home()).status]).toEqual([
      200, 200, 404, 404,
    ]);
  });

  it("cuts a file's body after N bytes and closes the connection, the next request whole", async () => {
    // The range from 100 on promises 900 bytes, but only bytes 100 to 399 are sent. The headers
    // stay those of the full range, so the client can notice the loss.
    await control("rule", { match: "/media/sample.mp4", cutAfter: 300, times: 1 });
    const cut = await fetch(`${double.siteUrl}/media/sample.mp4`, { headers: { Range: "bytes=100-" } });
    expect(cut.headers.get("content-range")).toBe("bytes 100-999/1000");
    const reader = cut.body!.getReader();
    let received = 0;
    // Gives false when the body ends normally and true when reading throws. The bytes are counted
    // outside, so that those received before the failure still count.
    const failed = await (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return false;
          received += value.byteLength;
        }
      } catch {
        return true;
      }
    })();
    expect({ failed, received }).toEqual({ failed: true, received: 300 });
    // `times: 1` was spent on the cut request, so this one gets the complete file.
    expect((await (await fetch(`${double.siteUrl}/media/sample.mp4`)).arrayBuffer()).byteLength).toBe(1000);
  });

  it("paces a file's body", async () => {
    await control("rule", { match: "/media/sample.mp4", bytesPerSecond: 5_000 });
    // The file fits in one chunk, so the server waits once, 1000 * 1000 / 5000 = 200 ms, before
    // sending it. The limit of 190 leaves room for timer and clock rounding.
    const started = Date.now();
    const body = await (await fetch(`${double.siteUrl}/media/sample.mp4`)).arrayBuffer();
    expect(body.byteLength).toBe(1000);
    // 1000 bytes at 5000 a second: a fifth of a second at least.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it("drops the connection without a reply", async () => {
    await control("rule", { match: "/first/", drop: true });
    // `fetch` rejects when no reply arrives; an error status would have resolved normally and
    // failed this check.
    await expect(home()).rejects.toThrow();
  });

  it("sends a body that is not JSON", async () => {
    await control("rule", { match: "/first/", malformed: true });
    const reply = await home();
    // The 200 shows that a reply did arrive, so the rejection that follows comes from parsing its
    // body.
    expect(reply.status).toBe(200);
    await expect(reply.json()).rejects.toThrow();
  });

  it("holds a reply until it is released", async () => {
    await control("rule", { match: "/first/", hold: true });
    let settled = false;
    const pending = home().then((r) => {
      settled = true;
      return r.status;
    });
    // The wait has two uses: a reply that is not held would arrive within it, and the request has
    // time to reach the server. `release` settles only replies already held, so calling it too
    // early would return 0 and leave `pending` waiting.
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    expect(await control("release", { match: "/first/" })).toEqual({ released: 1 });
    expect(await pending).toBe(200);
  });

  // `stauts` is not a key of `RULE_FIELDS`, while 0 and 1.5 both fail the check for a positive
  // integer.
  it.each([
    ["an unknown field", { match: "x", stauts: 500 }],
    ["a count of zero", { match: "x", after: 0 }],
    ["a part of a byte", { match: "x", cutAfter: 1.5 }],
  ])("refuses a rule with %s", async (_, rule) => {
    // Sent with `fetch` because `control` returns only the parsed body and the status is what
    // matters here.
    const reply = await fetch(`${double.apiUrl}/__double/rule`, { method: "POST", body: JSON.stringify(rule) });
    expect(reply.status).toBe(400);
  });
});

describe("log redaction", () => {
  it("never shows keys, tokens or passwords", async () => {
    // The order of these five requests fixes the log indexes used below: 0 is the list, 1 the
    // registration, 2 the list check, 3 the logout and 4 the session count.
    await fetch(rest("/mylist/12/acct-token-12/"));
    await post(rest("/user/register/"), {
      username: "a@b.fr",
      email: "a@b.fr",
      password: "hunter22",
      name: "Al",
      image: "",
      type: "email",
    });
    await post(rest("/check/mylist/"), { key: "acct-token-12", user: "12", id: "1", type: "poster" });
    await fetch(`${double.siteUrl}/utils/php/logout_user_tv.php?bf83_log_me=${signInAccessKey}&token=phone-token-101`);
    await fetch(`${double.siteUrl}/utils/php/nbr_session.php?from=tv&token=phone-token-101`);

    const log = (await control("log")) as Array<{ path: string; query?: string; form?: Record<string, string> }>;
    // Searching the whole log as one text covers paths, queries and form fields at once.
    const text = JSON.stringify(log);
    for (const secret of [apiKey, clientCode, signInAccessKey, "acct-token-12", "hunter22", "phone-token-101"]) {
      expect(text).not.toContain(secret);
    }
    // The account token, the API key and the client code are masked, while the user id and the
    // number of segments stay readable.
    expect(log[0]!.path).toBe("/public_html/api/mylist/12/***/***/***/");
    expect(log[1]!.form).toMatchObject({ username: "a@b.fr", password: "***" });
    // Parameter names are kept and only their values are masked, so a test can still see what was
    // sent.
    expect(log[3]!.query).toBe("bf83_log_me=***&token=***");
  });
});

describe("catalogue", () => {
  type Poster = { id: number; title: string; imdb: number; year: number };
  const films = async (order: string, page: number) =>
    (await (await fetch(rest(`/movie/by/filtres/0/${order}/${page}/`))).json()) as Poster[];

  it("pages with the page size set by a test, empty past the end", async () => {
    await control("state", { pageSize: 25 });
    // `Promise.all` keeps the order of the pages whatever order the replies arrive in. 60 films in
    // pages of 25 give 25, 25, 10 and then an empty page.
    const pages = await Promise.all([0, 1, 2, 3].map((p) => films("created", p)));
    expect(pages.map((p) => p.length)).toEqual([25, 25, 10, 0]);
    // 60 different ids among 60 results mean that no film is repeated or lost between pages.
    expect(new Set(pages.flat().map((p) => p.id)).size).toBe(60);
  });

  // The comparisons accept equal neighbours, since films may share a year or a rating.
  it.each([
    ["title", (a: Poster, b: Poster) => a.title.localeCompare(b.title, "fr") <= 0],
    ["imdb", (a: Poster, b: Poster) => a.imdb >= b.imdb],
    ["year", (a: Poster, b: Poster) => a.year >= b.year],
  ])("sorts by %s", async (order, inOrder) => {
    // A page of 100 is larger than the 60 films, so page 0 holds the whole list and the order is
    // checked from end to end.
    await control("state", { pageSize: 100 });
    const list = await films(order, 0);
    expect(list.every((p, i) => i === 0 || inOrder(list[i - 1]!, p))).toBe(true);
  });

  it("serves ten pages and more of every grid with the large catalogue", async () => {
    await control("state", { largeCatalogue: true });
    // Walks the pages until an empty one and counts distinct ids, so a server that repeated its
    // last page would not raise the count but would keep this loop running.
    const count = async (path: string) => {
      const ids = new Set<number>();
      for (let page = 0; ; page++) {
        const list = (await (await fetch(rest(`${path}${page}/`))).json()) as Poster[];
        if (list.length === 0) return ids.size;
        for (const p of list) ids.add(p.id);
      }
    };
    expect(await count("/movie/by/filtres/0/created/")).toBeGreaterThanOrEqual(300);
    expect(await count("/serie/by/filtres/0/views/")).toBeGreaterThanOrEqual(300);
    expect(await count("/poster/by/filtres/2000/created/")).toBeGreaterThanOrEqual(240);
    expect(await count("/poster/by/filtres/2100/title/")).toBeGreaterThanOrEqual(240);
    const channels = async (page: number) =>
      (await (await fetch(rest(`/channel/by/filtres/tv/0/0/${page}/created/`))).json()) as Array<{ image: string }>;
    // Page 9 still has 24 channels and page 10 is empty, so the channels end exactly after ten
    // pages.
    expect((await channels(9)).length).toBe(24);
    expect(await channels(10)).toEqual([]);
    const countries = (await (await fetch(rest("/country/all/"))).json()) as Array<{ image: string }>;
    expect(countries).toHaveLength(250);
    // The numbered channels and countries have their pictures too.
    expect((await fetch((await channels(9))[0]!.image)).status).toBe(200);
    // Index 249 is the last of the 250 countries; its `image` is fetched as it stands, so it must
    // be a complete address.
    expect((await fetch(countries[249]!.image)).status).toBe(200);
  });

  it("sorts an unknown order word as 'created'", async () => {
    expect(await films("whatever", 0)).toEqual(await films("created", 0));
  });

  it("similar titles: the asking film among them, an empty id segment answered with no titles", async () => {
    // With an empty `ids` the address has two slashes in a row, which the server must read as an
    // empty segment and not as another endpoint.
    const similar = async (ids: string) => (await (await fetch(rest(`/movie/random/${ids}/`))).json()) as Poster[];
    const asking = (await films("created", 0)).find((p) => p.id === 46)!;
    const genreIds = (asking as unknown as { genres: Array<{ id: number }> }).genres.map((g) => g.id);
    // Pins down the film's genres, so that asking for 12 and 18 without 42 is known to be a
    // partial match.
    expect(genreIds).toEqual([12, 42, 18]);
    expect((await similar("12,18")).map((p) => p.id)).toContain(46);
    expect(await similar("")).toEqual([]);
  });

  it("searches titles by case-insensitive substring, the text being one path segment", async () => {
    const found = async (text: string) => {
      // Encoding turns "%" into "%25" and "/" into "%2F"; otherwise the title with a slash would
      // be split into two path segments.
      const reply = (await (await fetch(rest(`/search/${encodeURIComponent(text)}/`))).json()) as {
        posters: Poster[];
        channels: Array<{ title: string }>;
      };
      // Posters come before channels in the joined list, and the exact comparisons below also rule
      // out extra matches of either kind.
      return [...reply.posters, ...reply.channels].map((p) => p.title);
    };
    expect(await found("ÉLAN")).toEqual(["Élan vital"]);
    expect(await found("50% de chance / ou")).toEqual(["50% de chance / ou pas ?"]);
    expect(await found("azur sport")).toEqual(["Azur Sport"]);
    expect(await found("")).toEqual([]);
  });

  it("finds many titles and every channel for a start of the large catalogue's search word", async () => {
    const count = async (text: string) => {
      const reply = (await (await fetch(rest(`/search/${text}/`))).json()) as {
        posters: unknown[];
        channels: unknown[];
      };
      return [reply.posters.length, reply.channels.length];
    };
    // Asked before the large catalogue is switched on, this shows that the later matches come from
    // it.
    expect(await count("catalog")).toEqual([0, 0]);
    await control("state", { largeCatalogue: true });
    expect(await count("Catalog")).toEqual([60, 40]);
    expect((await count("ca"))[1]).toBeLessThan(40);
  });
});

describe("accounts", () => {
  it("refuses personal-list and comment writes with a wrong token", async () => {
    // The token has to belong to the user: "acct-token-12" goes with user "12", and replacing it
    // by "acct-token-13" is enough for a refusal.
    const form = { key: "acct-token-12", user: "12", id: "3", type: "poster" };
    expect(await (await post(rest("/add/mylist/"), form)).text()).toBe("200");
    expect(await (await post(rest("/check/mylist/"), form)).text()).toBe("200");
    expect((await post(rest("/check/mylist/"), { ...form, key: "acct-token-13" })).status).toBe(403);

    const comment = { key: "wrong", user: "12", id: "1", comment: btoa("Bien"), type: "movie" };
    // Here the refusal is read from the `code` in the JSON body, whereas the list check above
    // shows it as the HTTP status.
    expect(await (await post(rest("/comment/poster/add/"), comment)).json()).toMatchObject({ code: 403 });
    expect(await (await post(rest("/comment/poster/add/"), { ...comment, key: "acct-token-12" })).json()).toMatchObject(
      {
        code: 200,
      },
    );
  });
});

describe("reviews and comments", () => {
  const list = async (path: string) => (await (await fetch(rest(path))).json()) as Array<Record<string, unknown>>;
  const camille = { key: "acct-token-12", user: "12" };

  it("has the ratings, texts and flags the lists must show, and an item with neither", async () => {
    // Pairs each rating with whether the `content` key exists at all, since a review without text
    // leaves the key out. Ratings appear both as numbers and as text such as "3.75".
    const ratings = (await list("/reviews/by/channel/1/")).map((r) => [r.rating, "content" in r]);
    expect(ratings).toEqual(
      expect.arrayContaining([
        [4, true],
        ["3.75", true],
        [2, false],
      ]),
    );
    expect((await list("/comments/by/channel/1/")).some((c) => !("enabled" in c))).toBe(true);
    // Poster 8 starts with no reviews or comments, and the tests below that write to it compare
    // the full list, so giving it fixtures would break them.
    expect(await list("/reviews/by/poster/8/")).toEqual([]);
    expect(await list("/comments/by/poster/8/")).toEqual([]);
    expect(await list("/reviews/by/poster/60/")).toHaveLength(50);
  });

  it("lists a written comment last, with its Base64 exactly as sent", async () => {
    // `Buffer` is used because `btoa` throws on characters outside Latin-1, such as the emoji.
    const sent = Buffer.from("Très réussi 👍\nà revoir", "utf8").toString("base64");
    const form = { ...camille, id: "8", comment: sent, type: "movie" };
    expect(await (await post(rest("/comment/poster/add/"), form)).json()).toEqual({
      code: 200,
      message: "Votre commentaire a été ajouté.",
    });
    const after = await list("/comments/by/poster/8/");
    // The content is compared with the Base64 text itself, so decoding and encoding it again on
    // the server would have to give the same characters.
    expect(after.map((c) => [c.user, c.content])).toEqual([["Camille Durand", sent]]);
  });

  // Each row is written over the valid account fields, so the refusal comes from the field named
  // in the row and not from the token.
  it.each([
    ["a blank comment", "/comment/poster/add/", { id: "8", comment: "", type: "movie" }, 400],
    ["a comment that is not Base64", "/comment/poster/add/", { id: "8", comment: "é!", type: "movie" }, 400],
    ["an unknown item", "/comment/channel/add/", { id: "999", comment: "Qmllbg==", type: "channel" }, 404],
    ["a rating above 5", "/rate/channel/add/", { channel: "1", review: "", value: "6.0" }, 400],
    ["a rating below 1", "/rate/poster/add/", { poster: "8", review: "", value: "0.0" }, 400],
  ])("refuses %s with a code as a number", async (_what, path, fields, code) => {
    const reply = (await (await post(rest(path), { ...camille, ...fields })).json()) as { code: unknown };
    // `toBe` is strict, so a code sent as the text "400" would fail.
    expect(reply.code).toBe(code);
  });

  it("stores a review as typed and lists it after the fixtures", async () => {
    // The spaces around the text and the ".0" of the value must both survive, so neither may be
    // trimmed or turned into a number.
    const form = { ...camille, poster: "8", review: "  Bof ", value: "2.0" };
    expect(await (await post(rest("/rate/poster/add/"), form)).json()).toMatchObject({ code: 200 });
    expect((await list("/reviews/by/poster/8/")).map((r) => [r.content, r.rating])).toEqual([["  Bof ", "2.0"]]);
  });
});
