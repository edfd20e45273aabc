import { render } from "preact";
import { globals } from "./globals";
import { AppRoot, type KeySink } from "./platform/app_root";
import { preloadImageCache } from "./platform/cached_image";
import { keepCanvasFitted } from "./platform/canvas";
import { initFirebaseCore } from "./platform/firebase_core";
import { type AppNavigator, appNavigator, type RouteTable } from "./platform/navigator";
import { onScreenKeyboard } from "./platform/on_screen_keyboard";
import { PageView, type StatefulPage } from "./platform/page_host";
import { prefs } from "./platform/preferences";
import { protectedStorage } from "./platform/protected_storage";
import { listenForRemoteKeys } from "./platform/remote_keys";
import { countRenderPasses } from "./platform/render_passes";
import { screenWakeLocks } from "./platform/wake_lock";
import { Login } from "./ui/auth/login";
import { ChannelDetail } from "./ui/channel/channel_detail";
import { Channels } from "./ui/channel/channels";
import { CommentAdd } from "./ui/comment/comment_add";
import { Comments } from "./ui/comment/comments";
import { Home } from "./ui/home/home";
import { Movie } from "./ui/movie/movie";
import { Movies } from "./ui/movie/movies";
import { Splash } from "./ui/pages/splash";
import { VideoPlayer } from "./ui/player/video_player";
import { ReviewAdd } from "./ui/review/review_add";
import { Reviews } from "./ui/review/reviews";
import { Serie } from "./ui/serie/serie";
import { Series } from "./ui/serie/series";
import "./styles.css";
import { moveStoredUserName } from "./ui/common/forms/account_record";

/** The named routes; each builds its screen with no arguments. */
export const routes: RouteTable = {
  "/splash": () => new Splash(),
  "/home": () => new Home({}),
  "/movie": () => new Movie({}),
  "/serie": () => new Serie({}),
  "/channel_detail": () => new ChannelDetail({}),
  "/channels": () => new Channels({}),
  "/movies": () => new Movies({}),
  "/series": () => new Series({}),
  "/reviews": () => new Reviews({}),
  "/review_add": () => new ReviewAdd({}),
  "/comments": () => new Comments({}),
  "/comment_add": () => new CommentAdd({}),
  "/login": () => new Login({}),
  "/video_player": () => new VideoPlayer({}),
};

/** The application object: the first screen and the route table. */
export class MyApp {
  constructor(
    readonly navigator: AppNavigator,
    private readonly firstScreen: () => StatefulPage = () => new Splash(),
  ) {}

  run(canvas: HTMLElement): void {
    this.navigator.routes = routes;
    this.navigator.watchVisibility(document);
    this.navigator.setRoot(this.firstScreen());
    const keySink: KeySink = { deliver: () => {} };
    render(<AppRoot navigator={this.navigator} keySink={keySink} />, canvas);
    listenForRemoteKeys((code, event) => keySink.deliver(code, event));
  }
}

declare global {
  interface Window {
    __tvTest?: unknown;
  }
}

/** Test builds: `#hold` stops before start-up (so storage can be seeded), `#route=/x` starts on a named route. */
function testStartOptions(): { hold: boolean; route?: string } {
  if (import.meta.env.MODE !== "test") return { hold: false };
  // How often each screen's page was drawn, by screen name.
  const draws: Record<string, number> = {};
  PageView.onDraw = (name) => {
    draws[name] = (draws[name] ?? 0) + 1;
  };
  const renderPasses = countRenderPasses();
  window.__tvTest = {
    secure: protectedStorage,
    prefs,
    globals,
    navigator: appNavigator,
    draws,
    wakeLocks: screenWakeLocks,
    renderPasses,
    keyboard: onScreenKeyboard,
  };
  const hash = location.hash;
  const route = hash.startsWith("#route=") ? decodeURIComponent(hash.slice("#route=".length)) : undefined;
  return { hold: hash === "#hold", route };
}

async function main(): Promise<void> {
  const canvas = document.getElementById("canvas")!;
  keepCanvasFitted(canvas);
  const { hold, route } = testStartOptions();
  if (hold) {
    document.documentElement.dataset.held = "true";
    return;
  }
  await initFirebaseCore();
  if (import.meta.env.MODE === "test") {
    const test = await import("./test_routes");
    Object.assign(routes, test.testRoutes);
    Object.assign(window.__tvTest as object, test.testHooks(appNavigator));
  }
  const first = route && routes[route] ? routes[route] : () => new Splash();
  new MyApp(appNavigator, first).run(canvas);
  // Warm the picture cache while the splash plays; cards fall back to plain addresses until it is ready.
  void preloadImageCache();
  void moveStoredUserName().catch(() => {});
}

void main();
