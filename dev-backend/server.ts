/**
 * The local backend double: the REST interface and the app on one port, the
 * web-site scripts, pictures and media on another, test controls on both.
 *
 *   npx tsx dev-backend/server.ts [--api-port 8787] [--site-port 8788] [--app <dir>]
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Controls, type PortName, parseRule, type Rule } from "./controls";
import { type FixtureContext, fixtureContext } from "./fixtures/context";
import {
  CORS_HEADERS,
  contentTypeOf,
  jsonReply,
  notFound,
  type Reply,
  sendReply,
  TEXT_TYPE,
  textReply,
} from "./http_reply";
import { sitePage } from "./pages";
import { isFormBody, pairsRecord, type RawTarget, readBody, splitTarget } from "./request_parts";
import { restEndpoint, restReply } from "./rest_routes";
import { OAuthDouble } from "./routes_oauth";
import { type DoubleSettings, readSettings } from "./settings";
import { type SiteContext, siteReply } from "./site_routes";
import { type DoubleState, defaultState, mergeState } from "./state";

/**
 * parseArgs fills only the two ports and appDir; the other fields are for code that calls
 * startDouble directly.
 */
export interface DoubleOptions {
  /** 0 picks a free port. */
  apiPort: number;
  sitePort: number;
  /** Folder of the built app, served on the API port. */
  appDir?: string;
  /** Folder of the generated test media; defaults to dev-backend/media/generated. */
  mediaDir?: string;
  /** Where the ready line and the SMS codes go; defaults to the console. */
  announce?: (line: string) => void;
  env?: Record<string, string | undefined>;
}

export interface RunningDouble {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  apiPort: number;
  sitePort: number;
  apiUrl: string;
  siteUrl: string;
  close(): Promise<void>;
}

const HERE = dirname(fileURLToPath(import.meta.url));
const MALFORMED_BODY = "<html><body>Erreur interne du serveur</body></html>";

/**
 * Resolves with the port read back from the bound socket, so a request for 0 yields the real
 * number; a port already in use rejects through the "error" event.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done((server.address() as AddressInfo).port));
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Rebuilds the target that rules and holds are matched against. An empty query keeps its "?":
 * "/a?" stays "/a?", while "/a" has none.
 */
function targetText(t: RawTarget): string {
  return t.query === undefined ? t.path : `${t.path}?${t.query}`;
}

/** A rule's replacement of status or body; a file reply becomes a plain body then. */
function applyRule(reply: Reply, rule: Rule): Reply {
  // Compared with undefined, so a rule whose body is "" still replaces the reply with an empty
  // one.
  const replaced = rule.body !== undefined || rule.malformed === true;
  if (!replaced && rule.status === undefined) {
    const { cutAfter, bytesPerSecond } = rule;
    // Cutting and throttling apply to file replies only; a body reply passes through unchanged.
    if (reply.kind !== "file" || (cutAfter === undefined && bytesPerSecond === undefined)) return reply;
    return { ...reply, shape: { cutAfter, bytesPerSecond } };
  }
  // A file reply has no text to keep, so a rule with only status 500 turns it into a 500 with an
  // empty plain-text body. A body reply keeps its own text and content type unless the rule
  // replaces them.
  const base = reply.kind === "body" ? reply : { kind: "body" as const, status: 200, contentType: TEXT_TYPE, body: "" };
  return {
    ...base,
    status: rule.status ?? base.status,
    body: rule.body ?? (rule.malformed ? MALFORMED_BODY : base.body),
  };
}

/** A file of the built app; "/" is its index page and ".." never leaves the folder. */
function appFile(appDir: string | undefined, rawPath: string): Reply {
  if (!appDir) return rawPath === "/" ? textReply("No app: start the double with --app <dir>", 404) : notFound();
  let relative: string;
  try {
    // Throws on a broken escape such as "%zz", which is then answered as not found.
    relative = decodeURIComponent(rawPath === "/" ? "/index.html" : rawPath);
  } catch {
    return notFound();
  }
  // Tested after decoding, so "%2e%2e" counts as ".." too. Only whole segments match: "a..b" is
  // still a valid name.
  if (relative.split("/").includes("..")) return notFound();
  const path = normalize(join(appDir, relative));
  // The separator matters: with appDir "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/x". It relies on startDouble having made appDir absolute.
  if (!path.startsWith(appDir + sep)) return notFound();
  return { kind: "file", path, contentType: contentTypeOf(path) };
}

/**
 * The wrapper tells a valid JSON null, { value: null }, from text that does not parse, null. Blank
 * text counts as an empty object, so a control POST may omit its body.
 */
function parseJson(text: string): { value: unknown } | null {
  if (text.trim() === "") return { value: {} };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * Builds one set of controls and state shared by both servers, binds the API port and then the
 * site port, and resolves once both listen. Rejects if either port cannot be bound.
 */
export async function startDouble(options: DoubleOptions): Promise<RunningDouble> {
  const settings: DoubleSettings = readSettings(options.env);
  const announce = options.announce ?? ((line: string) => console.log(line));
  const mediaDir = resolve(options.mediaDir ?? join(HERE, "media", "generated"));
  const appDir = options.appDir === undefined ? undefined : resolve(options.appDir);
  const controls = new Controls(settings);
  const state: DoubleState = defaultState(settings);
  // Provisional, built from the requested ports; it is reassigned once the real ones are known.
  // Code that outlives this line must read the variable late, as the two closures below do, rather
  // than copy its value.
  let ctx: FixtureContext = fixtureContext(options.apiPort, options.sitePort);
  const oauth = new OAuthDouble(options.env ?? process.env, () => ctx.siteBase, announce);
  const siteContext = (): SiteContext => ({ state, settings, ctx, mediaDir, announce });

  // Picks the reply without sending it. On the API port the order is REST endpoint, then site
  // page, then app file; on the site port the OAuth double comes before the site scripts and
  // media.
  function route(port: PortName, method: string, target: RawTarget, form: Record<string, string>): Reply {
    if (port === "api") {
      const endpoint = restEndpoint(target.path, settings);
      if (endpoint) return restReply({ state, ctx, settings }, method, endpoint, form);
      // An unknown path under an API base is not found for every method, before the app folder is
      // tried or the method is checked.
      if (settings.basePaths.some((b) => target.path.startsWith(`${b}/`))) return notFound();
      if (method !== "GET" && method !== "HEAD") return textReply("Method not allowed", 405);
      return sitePage(target.path, state) ?? appFile(appDir, target.path);
    }
    // Collapses leading slashes, so "//phone/x.php" is routed as "/phone/x.php".
    const sitePath = `/${target.path.replace(/^\/+/, "")}`;
    // Form fields are spread last and win over query parameters of the same name. This runs before
    // the GET/HEAD check because the OAuth double receives the method and decides for itself.
    const provider = oauth.reply(method, sitePath, { ...pairsRecord(target.query), ...form });
    if (provider) return provider;
    if (method !== "GET" && method !== "HEAD") return textReply("Method not allowed", 405);
    return siteReply(siteContext(), sitePath, pairsRecord(target.query));
  }

  // Serves the test controls on either port. Requests here are neither logged nor subject to
  // rules, since handle branches off before both steps.
  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = req.method === "POST" ? parseJson(await readBody(req)) : { value: {} };
    if (!body) return sendReply(req, res, jsonReply({ error: "body is not JSON" }, 400));
    const command = `${req.method} ${path}`;
    if (path.startsWith("/__double/oauth/")) return sendReply(req, res, oauth.control(command, body.value));
    switch (command) {
      case "GET /__double/log":
        return sendReply(req, res, jsonReply(controls.log()));
      case "POST /__double/reset":
        controls.reset();
        // Overwrites the existing object because the closures hold a reference to it. defaultState
        // sets every key and mergeState refuses unknown ones, so no earlier value survives.
        Object.assign(state, defaultState(settings));
        oauth.reset();
        return sendReply(req, res, jsonReply({ ok: true }));
      case "POST /__double/rule": {
        const rule = parseRule(body.value);
        // parseRule reports a bad rule as an error text, not by throwing.
        if (typeof rule === "string") return sendReply(req, res, jsonReply({ error: rule }, 400));
        controls.addRule(rule);
        return sendReply(req, res, jsonReply({ ok: true }));
      }
      case "POST /__double/release": {
        const match =
          typeof body.value === "object" && body.value !== null ? (body.value as { match?: unknown }).match : undefined;
        if (match !== undefined && typeof match !== "string") {
          return sendReply(req, res, jsonReply({ error: '"match" must be a text' }, 400));
        }
        return sendReply(req, res, jsonReply({ released: controls.release(match) }));
      }
      case "GET /__double/sms":
        return sendReply(req, res, jsonReply(state.lastSms ?? {}));
      case "GET /__double/state":
        return sendReply(req, res, jsonReply(state));
      case "POST /__double/state": {
        const error = mergeState(state, body.value);
        return sendReply(req, res, error ? jsonReply({ error }, 400) : jsonReply(state));
      }
      default:
        return sendReply(req, res, jsonReply({ error: `unknown control ${command}` }, 404));
    }
  }

  // Runs one request in a fixed order: preflight, controls, log, rule, then route and send. A
  // rule's delay comes first, then its hold, then its drop, so one rule can combine them.
  async function handle(port: PortName, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    const target = splitTarget(req.url ?? "/");
    // Answered before logging and rule lookup, so a browser's preflight neither shows in the log
    // nor uses up a rule meant for the real request.
    if (method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (target.path.startsWith("/__double/")) return control(req, res, target.path);
    const body = method === "POST" ? await readBody(req) : "";
    const form = method === "POST" && isFormBody(req) ? pairsRecord(body) : undefined;
    // Logged before the rule acts, so requests that end up dropped or held still appear in the
    // log.
    controls.record(port, method, target, form);
    const rule = controls.takeRule(targetText(target));
    if (rule?.delayMs) await sleep(rule.delayMs);
    // A hold that resolves to false ends the connection without a reply; otherwise the request
    // carries on.
    if (rule?.hold && !(await controls.hold(targetText(target)))) {
      req.socket.destroy();
      return;
    }
    if (rule?.drop) {
      req.socket.destroy();
      return;
    }
    // Routed after any delay or hold, so the reply reflects the state at that moment. It also runs
    // when the rule will replace the reply, so the route's side effects still happen.
    const reply = route(port, method, target, form ?? {});
    await sendReply(req, res, rule ? applyRule(reply, rule) : reply);
  }

  function serverFor(port: PortName): Server {
    return createServer((req, res) => {
      handle(port, req, res).catch((error: unknown) => {
        console.error(`double: ${port} ${req.method} failed:`, error);
        // Once the headers are out, a 500 can no longer be sent; cutting the connection is the
        // only way left to signal failure.
        if (res.headersSent) res.destroy();
        else sendReply(req, res, textReply("Internal error", 500)).catch(() => res.destroy());
      });
    });
  }

  const apiServer = serverFor("api");
  const siteServer = serverFor("site");
  const apiPort = await listen(apiServer, options.apiPort);
  // If the site port fails, the API server is closed before rethrowing; left listening, it would
  // hold its port and keep the process alive.
  const sitePort = await listen(siteServer, options.sitePort).catch(async (error: unknown) => {
    apiServer.close();
    throw error;
  });
  ctx = fixtureContext(apiPort, sitePort);
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const siteUrl = `http://127.0.0.1:${sitePort}`;
  announce(`double ready api=${apiUrl} site=${siteUrl}`);

  return {
    apiPort,
    sitePort,
    apiUrl,
    siteUrl,
    // Resets the controls first, then closes both servers. server.close waits for open
    // connections, so closeAllConnections is needed to end keep-alive and unfinished ones.
    close: async () => {
      controls.reset();
      await Promise.all(
        [apiServer, siteServer].map(
          (server) =>
            new Promise<void>((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

function parseArgs(argv: string[]): DoubleOptions {
  const options: DoubleOptions = { apiPort: 8787, sitePort: 8788 };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    const flag = argv[i];
    // Checked before the flag's name, so a lone "--help" is reported as needing a value.
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === "--api-port") options.apiPort = Number(value);
    else if (flag === "--site-port") options.sitePort = Number(value);
    else if (flag === "--app") options.appDir = value;
    else throw new Error(`unknown option ${flag}`);
    i++;
  }
  for (const port of [options.apiPort, options.sitePort]) {
    // Number turns "abc" into NaN, which isInteger rejects here.
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${port}`);
  }
  return options;
}

async function main(): Promise<void> {
  const double = await startDouble(parseArgs(process.argv.slice(2)));
  const stop = () => {
    double.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Starts the double only when this module is the script being run; importing startDouble has no
// such effect.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(`double: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
