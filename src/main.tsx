import { render } from "preact";
import { AppRoot, type KeySink } from "./platform/app_root";
import { preloadImageCache } from "./platform/cached_image";
import { keepCanvasFitted } from "./platform/canvas";
import { initFirebaseCore } from "./platform/firebase_core";
import { type AppNavigator, appNavigator, type RouteTable } from "./platform/navigator";
import type { StatefulPage } from "./platform/page_host";
import { PageRequest, type PageSource } from "./platform/page_request";
import { listenForRemoteKeys } from "./platform/remote_keys";
import { startRoute } from "./start_route";
import { installTestHooks } from "./test_hooks";
import { showNoInternetToast } from "./ui/common/forms/failure_toasts";
import { SCREEN_LOADERS } from "./ui/screen_loaders";
import { ENTRY_SCREENS, installScreenLoaders, screens } from "./ui/screens";
import "./styles.css";

/** The named routes; each builds its screen with no arguments. */
export const routes: RouteTable = {
  "/splash": () => screens.Splash(),
  "/home": () => screens.Home(),
  "/movie": () => screens.Movie({}),
  "/serie": () => screens.Serie({}),
  "/channel_detail": () => screens.ChannelDetail({}),
  "/channels": () => screens.Channels(),
  "/movies": () => screens.Movies(),
  "/series": () => screens.Series(),
  "/reviews": () => screens.Reviews({}),
  "/review_add": () => screens.ReviewAdd({}),
  "/comments": () => screens.Comments({}),
  "/comment_add": () => screens.CommentAdd({}),
  "/login": () => screens.Login(),
  "/video_player": () => screens.VideoPlayer({}),
};

/** The application object: the first screen and the route table. */
export class MyApp {
  constructor(
    readonly navigator: AppNavigator,
    private readonly firstScreen: StatefulPage,
  ) {}

  run(canvas: HTMLElement): void {
    this.navigator.routes = routes;
    this.navigator.watchVisibility(document);
    this.navigator.onOpenFailed = () => showNoInternetToast();
    this.navigator.setRoot(this.firstScreen);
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

/** The page a source builds, once its screen code is there. */
async function built(source: PageSource): Promise<StatefulPage> {
  if (!(source instanceof PageRequest)) return source;
  return source.ready() ?? (await source.load());
}

/** The first page: the named route the address asks for, else the splash (also when its code cannot load). */
async function firstPage(route: string | undefined): Promise<StatefulPage> {
  const named = route === undefined ? undefined : routes[route];
  if (named) {
    try {
      return await built(named());
    } catch {
      // Falls through to the splash.
    }
  }
  return built(screens.Splash());
}

async function main(): Promise<void> {
  const canvas = document.getElementById("canvas")!;
  keepCanvasFitted(canvas);
  installScreenLoaders(SCREEN_LOADERS);
  const testBuild = import.meta.env.MODE === "test";
  // Test builds: the hooks before anything runs (other builds drop their module), the harness routes meanwhile.
  const testRoutes = testBuild ? import("./test_routes") : undefined;
  if (testBuild) installTestHooks(appNavigator);
  const { hold, route } = startRoute(location.hash, testBuild);
  if (hold) {
    document.documentElement.dataset.held = "true";
    return;
  }
  await Promise.all([initFirebaseCore(), ...ENTRY_SCREENS.map((s) => s.load())]);
  // A start on a harness route waits for them; any other start does not.
  const addTestRoutes = (t: typeof import("./test_routes")) => Object.assign(routes, t.testRoutes);
  if (testRoutes && route !== undefined && !routes[route]) addTestRoutes(await testRoutes);
  else void testRoutes?.then(addTestRoutes);
  new MyApp(appNavigator, await firstPage(route)).run(canvas);
  // Warm the picture cache while the splash plays; cards fall back to plain addresses until it is ready.
  void preloadImageCache();
  void import("./ui/common/forms/account_record").then((m) => m.moveStoredUserName()).catch(() => {});
}

void main();
