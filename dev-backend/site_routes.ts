/*
 * Answers the web-site host: a table of exact script paths comes first, then pages, generated
 * pictures and files of the media folder, and not found when nothing fits. Handlers return a
 * description of the reply and leave the sending to the caller. They share one mutable
 * DoubleState, through which the phone sign-in runs in order: create_otp_code stores a code,
 * verif_otp_code trades it for an entry in verifiedPhones, and login_user_tv uses that entry up
 * and returns the account. Its token is what logout_user_tv and nbr_session look up afterwards.
 */
import { join, normalize, sep } from "node:path";
import { phoneLoginJson } from "./fixtures/accounts";
import { type FixtureContext, mediaUrl } from "./fixtures/context";
import { contentTypeOf, type FileReply, jsonReply, notFound, type Reply, SVG_TYPE, textReply } from "./http_reply";
import { sitePage } from "./pages";
import { EPISODE_PICTURE_PATH, episodePicture, picturePng, pictureSpecFor, pictureSvg, qrSvg } from "./pictures";
import type { DoubleSettings } from "./settings";
import { DEFAULT_END_DATE, DEFAULT_SUBSCRIPTION, type DoubleState } from "./state";
import { MARKUP_SUBTITLES } from "./subtitles";

export interface SiteContext {
  state: DoubleState;
  settings: DoubleSettings;
  ctx: FixtureContext;
  /** Folder of the generated test media. */
  mediaDir: string;
  /** Prints a line for the developer (the SMS codes). */
  announce: (line: string) => void;
}

type Query = Record<string, string>;
type Script = (c: SiteContext, q: Query) => Reply;

const VTT_TYPE = contentTypeOf("x.vtt");

/** Numbers arrive without their leading 0. */
const PHONE = /^\d{6,12}$/;
/**
 * Ids of accounts created at sign-in count up from here, passing over those already taken.
 */
const FIRST_NEW_PHONE_ID = 201;

function svgReply(svg: string): Reply {
  return { kind: "body", status: 200, contentType: SVG_TYPE, body: svg, headers: { "Cache-Control": "max-age=300" } };
}

/**
 * Gives the same sequence on every run, so tests can predict it: 0 sent gives 100000 + 481516 =
 * 581516, and 1 sent gives 100000 + (1085789 % 900000) = 285789. The result has six digits and no
 * leading 0.
 */
function smsCode(sent: number): string {
  return String(100_000 + ((sent * 604_273 + 481_516) % 900_000));
}

function tokenKnown(state: DoubleState, token: string): boolean {
  return Object.values(state.phoneAccounts).some((a) => a.token === token);
}

/** The playable address for a source code (its address without the scheme). */
function playableUrl(ctx: FixtureContext, code: string): string {
  // Addresses on this double's own site pass through; others are swapped for a test medium chosen
  // by extension, with MP4 as the fallback. For example "a/b.m3u8?x=1" gives the HLS one.
  const bare = code.replace(/^https?:\/\//, "");
  const siteAuthority = ctx.siteBase.replace(/^https?:\/\//, "");
  // The slash after the authority matters: without it, port 8788 would also match a code on port
  // 87880.
  if (bare.startsWith(`${siteAuthority}/`)) return `${ctx.siteBase}${bare.slice(siteAuthority.length)}`;
  if (/\.m3u8($|\?)/.test(bare)) return mediaUrl(ctx, "hls");
  if (/\.mpd($|\?)/.test(bare)) return mediaUrl(ctx, "dash");
  return mediaUrl(ctx, "mp4");
}

const SCRIPTS: Record<string, Script> = {
  "/utils/php/get_versions.php": () => jsonReply({ val: "12", required: "10" }),
  "/phone/jours_restant.php": ({ state }, q) =>
    q.id === undefined ? textReply("", 400) : textReply(state.subscription[q.id] ?? DEFAULT_SUBSCRIPTION),
  "/phone/fin_abnmt.php": ({ state }, q) =>
    q.id === undefined ? textReply("", 400) : textReply(state.endDate[q.id] ?? DEFAULT_END_DATE),
  "/utils/php/otp_phone_check_tv.php": ({ state }, q) => {
    // A missing or badly formed number answers "0", while a well-formed one without an account
    // answers "3".
    if (!PHONE.test(q.phone ?? "")) return textReply("0");
    return textReply(state.phoneAccounts[q.phone!]?.check ?? "3");
  },
  "/utils/php/create_otp_code.php": ({ state, settings, announce }, q) => {
    if (q.token !== settings.signInAccessKey) return textReply("ERROR: access key refused", 403);
    if (!PHONE.test(q.phone ?? "")) return textReply("ERROR: invalid phone number", 400);
    // The counter is read before it goes up, so the first code is smsCode(0). A second request for
    // the same phone overwrites its pending code.
    const code = smsCode(state.smsSent++);
    state.smsCodes[q.phone!] = code;
    state.lastSms = { phone: q.phone!, code };
    announce(`SMS code for ${q.phone}: ${code}`);
    return textReply("OK");
  },
  "/utils/php/verif_otp_code.php": ({ state }, q) => {
    const expected = q.phone === undefined ? undefined : state.smsCodes[q.phone];
    // The undefined test is needed: with no pending code and no "code" parameter, both sides would
    // be undefined and compare as equal.
    if (expected === undefined || q.code !== expected) return textReply("0");
    // A code works once. A wrong attempt returns earlier and leaves it pending.
    delete state.smsCodes[q.phone!];
    if (!state.verifiedPhones.includes(q.phone!)) state.verifiedPhones.push(q.phone!);
    return textReply("1");
  },
  "/utils/php/login_user_tv.php": ({ state, settings }, q) => {
    if (q.bf83_log_me !== settings.signInAccessKey) return jsonReply({ error: "access key refused" }, 403);
    const phone = q.phone ?? "";
    if (!PHONE.test(phone)) return jsonReply({ error: "invalid phone number" });
    // Store reviewers sign in without an SMS round trip; everyone else needs a verified code first.
    if (phone !== settings.reviewPhone.replace(/^0/, "")) {
      if (!state.verifiedPhones.includes(phone)) return jsonReply({ error: "code not verified" }, 403);
      // The verification is spent before the account lookup, so a sign-in that ends in "unknown
      // phone number" uses it up as well.
      state.verifiedPhones = state.verifiedPhones.filter((p) => p !== phone);
    }
    let account = state.phoneAccounts[phone];
    // Only the presence of "newuser" counts, not its value. An existing account is never
    // overwritten.
    if (!account && "newuser" in q) {
      const taken = new Set(Object.values(state.phoneAccounts).map((a) => a.id));
      let next = FIRST_NEW_PHONE_ID;
      // Takes the lowest free id from 201 up: with 201 and 202 in use the new account gets 203 and
      // the token "phone-token-203".
      while (taken.has(String(next))) next++;
      const id = String(next);
      account = { id, name: q.fn ?? "", email: "", token: `phone-token-${id}`, check: "1" };
      state.phoneAccounts[phone] = account;
    }
    if (!account) return jsonReply({ error: "unknown phone number" });
    // An account keeps its token between sign-ins, so an earlier sign-out has to be lifted or
    // nbr_session would go on reporting 0.
    state.signedOutTokens = state.signedOutTokens.filter((t) => t !== account.token);
    return jsonReply(phoneLoginJson(phone, account));
  },
  "/utils/php/logout_user_tv.php": ({ state, settings }, q) => {
    if (q.bf83_log_me !== settings.signInAccessKey) return textReply("0", 403);
    const token = q.token ?? "";
    if (!tokenKnown(state, token)) return textReply("0");
    if (!state.signedOutTokens.includes(token)) state.signedOutTokens.push(token);
    return textReply("1");
  },
  "/utils/php/nbr_session.php": ({ state }, q) => {
    const token = q.token ?? "";
    const active = tokenKnown(state, token) && !state.signedOutTokens.includes(token);
    // A count set by a test wins, even 0, because ?? falls through only when there is no entry.
    return textReply(String(state.sessions[token] ?? (active ? 1 : 0)));
  },
  "/utils/php/get_video_links_tv_v2.php": ({ ctx }, q) =>
    q.code ? textReply(playableUrl(ctx, q.code)) : textReply("ERROR: missing code", 400),
  "/v1/create-qr-code/": (_c, q) => {
    // parseInt stops at the first non-digit, so "300x300" gives 300. A missing, unreadable,
    // non-positive or over 2000 size becomes 500.
    const size = Number.parseInt(q.size ?? "500", 10);
    return svgReply(qrSvg(q.data ?? "", Number.isFinite(size) && size > 0 && size <= 2000 ? size : 500));
  },
};

/** A file under the media folder; ".." never leaves it. */
function mediaFile(mediaDir: string, relative: string): FileReply | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  // Runs on the decoded text so that escaped dots are seen. Empty parts are refused too, which
  // rules out "a//b", a trailing slash and the bare folder.
  if (decoded.split("/").some((s) => s === ".." || s === "")) return undefined;
  const path = normalize(join(mediaDir, decoded));
  // Needs mediaDir as a resolved absolute path, which startDouble provides.
  if (!path.startsWith(mediaDir + sep)) return undefined;
  return { kind: "file", path, contentType: contentTypeOf(path) };
}

/**
 * The web-site host. `path` has its leading slashes folded to one, as the site's
 * web server does: several scripts are requested as "//phone/...".
 */
export function siteReply(c: SiteContext, path: string, query: Query): Reply {
  // Scripts match on the whole path, so they take precedence over the prefix branches below.
  const script = SCRIPTS[path];
  if (script) return script(c, query);
  const page = sitePage(path, c.state);
  if (page) return page;
  if (path === EPISODE_PICTURE_PATH) return svgReply(episodePicture());
  if (path.startsWith("/pictures/")) {
    const spec = pictureSpecFor(path);
    if (!spec) return notFound();
    // The PNG is drawn from size and key alone, without the title, and carries no cache header,
    // unlike the SVG.
    if (c.state.rasterPictures) {
      return {
        kind: "body",
        status: 200,
        contentType: "image/png",
        body: picturePng(spec.width, spec.height, spec.key),
      };
    }
    return svgReply(pictureSvg(spec.width, spec.height, spec.title, spec.key));
  }
  if (path.startsWith("/media/")) return mediaFile(c.mediaDir, path.slice("/media/".length)) ?? notFound();
  if (path.startsWith("/utils/subtitles/") && path.endsWith(".vtt")) {
    if (path.includes("markup")) return { kind: "body", status: 200, contentType: VTT_TYPE, body: MARKUP_SUBTITLES };
    // Every other .vtt name gets this one file. The fixed name passes all checks in mediaFile, so
    // the result cannot be undefined.
    return mediaFile(c.mediaDir, "subtitles.vtt")!;
  }
  return notFound();
}
