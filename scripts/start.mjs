// One command for a newcomer: installs, builds the app against the local double and serves both.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { AUTH_EMULATOR_PORT, startAuthEmulator } from "./firebase_emulator.mjs";
import { onPath, ROOT, run, startDoubleProcess } from "./lib/process.mjs";

const API_PORT = 8787;
const SITE_PORT = 8788;
const APP_DIR = "dist-local";
const MEDIA_SCRIPT = "dev-backend/media/make_media.sh";

function step(ok, what) {
  if (ok) return;
  console.error(`${what} failed.`);
  process.exit(1);
}

if (!existsSync(join(ROOT, "node_modules"))) step(run("npm", ["ci"]) === 0, "npm ci");
// Vite reserves the mode name "local" (.env.*.local files); the defaults of a development build point at the double.
step(run("npx", ["vite", "build", "--mode", "development", "--outDir", APP_DIR]) === 0, "The build");
if (onPath("ffmpeg") && existsSync(join(ROOT, MEDIA_SCRIPT))) {
  step(run("bash", [MEDIA_SCRIPT]) === 0, "Making the test media");
}

const double = await startDoubleProcess({ apiPort: API_PORT, sitePort: SITE_PORT, appDir: APP_DIR, echo: true });
// The account sign-in roads (Google, Facebook) sign in to Firebase; locally that is its Auth emulator.
const emulator = await startAuthEmulator({ port: AUTH_EMULATOR_PORT });
console.log(`\nOpen http://127.0.0.1:${API_PORT}/ in a browser (Ctrl-C stops the double).`);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    void Promise.all([double.stop(), emulator.stop()]).then(() => process.exit(0));
  });
}
process.exitCode = await double.exited;
