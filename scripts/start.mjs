// One command for a newcomer: installs, builds the app against the local double and serves both.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { AUTH_EMULATOR_PORT, startAuthEmulator } from "./firebase_emulator.mjs";
import { onPath, ROOT, run, startDoubleProcess } from "./lib/process.mjs";
import { ensurePackages } from "./lib/setup.mjs";

const API_PORT = 8787;
const SITE_PORT = 8788;
const APP_DIR = "dist-local";
const MEDIA_SCRIPT = "dev-backend/media/make_media.sh";

function step(ok, what) {
  if (ok) return;
  console.error(`${what} failed.`);
  process.exit(1);
}

// `npm start` runs this script under npm and a shell; a signal to npm ends them and leaves this one
// behind without telling it, so it watches for the hand-over to another parent.
const launcher = process.ppid;
function whenOrphaned(stop) {
  const timer = setInterval(() => {
    if (process.ppid !== launcher) stop();
  }, 500);
  timer.unref();
}

step(await ensurePackages(), "Installing the packages");
// Vite reserves the mode name "local" (.env.*.local files); the defaults of a development build point at the double.
step(run("npx", ["vite", "build", "--mode", "development", "--outDir", APP_DIR]) === 0, "The build");
if (onPath("ffmpeg") && existsSync(join(ROOT, MEDIA_SCRIPT))) {
  step(run("bash", [MEDIA_SCRIPT]) === 0, "Making the test media");
}

const double = await startDoubleProcess({ apiPort: API_PORT, sitePort: SITE_PORT, appDir: APP_DIR, echo: true });
// The account sign-in roads (Google, Facebook) sign in to Firebase; locally that is its Auth emulator.
const emulator = await startAuthEmulator({ port: AUTH_EMULATOR_PORT });

let stopping = false;
function stopAll() {
  if (stopping) return;
  stopping = true;
  void Promise.all([double.stop(), emulator.stop()]).then(() => process.exit(0));
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, stopAll);
whenOrphaned(stopAll);

console.log(`
Open http://127.0.0.1:${API_PORT}/ in a browser (arrows, Enter and Escape stand for the remote).
The channel grid, my list and the settings: http://127.0.0.1:${API_PORT}/#/channels
Sign in by phone with a known number, 061234567 or 071234567 (the others are in
dev-backend/fixtures/accounts.ts; any other number of 9 digits starting with 0 signs up).
The SMS code of each sign-in appears below, in this output.
Press Ctrl-C to stop (it stops the double and the Auth emulator too).
`);
process.exitCode = await double.exited;
