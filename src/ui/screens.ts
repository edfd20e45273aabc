/**
 * The screen table: every screen by its name and how its page is built. Screens
 * open each other only through it (`navigator.push(screens.Movie({ movie }))`),
 * so no screen module imports another and each screen's code loads when it is
 * first needed. The first screens (splash, the phone number, home) are part of the
 * entry (see main.tsx); the screens the home opens are fetched in idle time once
 * it has shown, and the sign-in's next steps while the number is typed
 * (`prefetchScreens`).
 */
import type { Poster } from "../model/poster";
import { inIdleTime } from "../platform/idle_work";
import type { StatefulPage } from "../platform/page_host";
import { PageRequest } from "../platform/page_request";
import type { ActorDetailArgs } from "./actor/actor_detail";
import type { AuthWidget } from "./auth/auth";
import type { ChannelDetailArgs } from "./channel/channel_detail";
import type { CommentAddArgs } from "./comment/comment_add";
import type { CommentsArgs } from "./comment/comments";
import type { MovieArgs } from "./movie/movie";
import type { VideoPlayerArgs } from "./player/video_player";
import type { ReviewAddArgs } from "./review/review_add";
import type { ReviewsArgs } from "./review/reviews";
import type { SerieArgs } from "./serie/serie";

/** Opens one screen: called with the screen's arguments, it gives the page to push, replace or push for resume. */
export interface ScreenOpener<A extends unknown[]> {
  (...args: A): PageRequest;
  readonly screenName: string;
  /** Fetches the screen's code (once; a failed fetch is tried again next time). */
  load(): Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: a builder of any screen's arguments
type PageBuilder = (...args: any[]) => StatefulPage;

function screen<B extends PageBuilder>(
  screenName: string,
  importBuilder: () => Promise<B>,
): ScreenOpener<Parameters<B>> {
  let build: B | undefined;
  let loading: Promise<void> | undefined;
  const load = (): Promise<void> =>
    (loading ??= importBuilder().then(
      (b) => {
        build = b;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const open = (...args: Parameters<B>): PageRequest =>
    new PageRequest(
      screenName,
      () => build?.(...args),
      () => load().then(() => build!(...args)),
    );
  return Object.assign(open, { screenName, load });
}

export const screens = {
  Splash: screen("Splash", () => import("./pages/splash").then((m) => () => new m.Splash())),
  Login: screen("Login", () => import("./auth/login").then((m) => () => new m.Login({}))),
  Auth_sms: screen("Auth_sms", () => import("./auth/auth_sms").then((m) => () => new m.Auth_sms())),
  LoginComplet: screen("LoginComplet", () => import("./auth/login_complet").then((m) => () => new m.LoginComplet())),
  Home: screen("Home", () => import("./home/home").then((m) => () => new m.Home({}))),

  Auth: screen("Auth", () =>
    import("./auth/auth").then(
      (m) =>
        (args: AuthWidget = {}) =>
          new m.Auth(args),
    ),
  ),
  Register: screen("Register", () => import("./auth/register").then((m) => () => new m.Register({}))),
  Profile: screen("Profile", () => import("./auth/profile").then((m) => () => new m.Profile({}))),
  LoggedOut: screen("LoggedOut", () => import("./auth/logged_out").then((m) => () => new m.LoggedOut({}))),
  Subscription: screen("Subscription", () => import("./auth/subscription").then((m) => () => new m.Subscription({}))),
  SubscriptionAlert: screen("SubscriptionAlert", () =>
    import("./auth/subscription").then((m) => () => new m.SubscriptionAlert({})),
  ),
  AddSubscription: screen("AddSubscription", () =>
    import("./auth/add_subscription").then((m) => () => new m.AddSubscription({})),
  ),

  Movie: screen("Movie", () => import("./movie/movie").then((m) => (args: MovieArgs) => new m.Movie(args))),
  Serie: screen("Serie", () => import("./serie/serie").then((m) => (args: SerieArgs) => new m.Serie(args))),
  ChannelDetail: screen("ChannelDetail", () =>
    import("./channel/channel_detail").then((m) => (args: ChannelDetailArgs) => new m.ChannelDetail(args)),
  ),
  ActorDetail: screen("ActorDetail", () =>
    import("./actor/actor_detail").then((m) => (args: ActorDetailArgs) => new m.ActorDetail(args)),
  ),
  Reviews: screen("Reviews", () => import("./review/reviews").then((m) => (args: ReviewsArgs) => new m.Reviews(args))),
  ReviewAdd: screen("ReviewAdd", () =>
    import("./review/review_add").then((m) => (args: ReviewAddArgs) => new m.ReviewAdd(args)),
  ),
  Comments: screen("Comments", () =>
    import("./comment/comments").then((m) => (args: CommentsArgs) => new m.Comments(args)),
  ),
  CommentAdd: screen("CommentAdd", () =>
    import("./comment/comment_add").then((m) => (args: CommentAddArgs) => new m.CommentAdd(args)),
  ),
  VideoPlayer: screen("VideoPlayer", () =>
    import("./player/video_player").then((m) => (args: VideoPlayerArgs) => new m.VideoPlayer(args)),
  ),

  Movies: screen("Movies", () => import("./movie/movies").then((m) => () => new m.Movies({}))),
  Series: screen("Series", () => import("./serie/series").then((m) => () => new m.Series({}))),
  Animations: screen("Animations", () => import("./movie/animations").then((m) => () => new m.Animations({}))),
  Documentaires: screen("Documentaires", () =>
    import("./movie/documentaires").then((m) => () => new m.Documentaires({})),
  ),
  Search: screen("Search", () => import("./search/search").then((m) => () => new m.Search({}))),

  Channels: screen("Channels", () => import("./channel/channels").then((m) => () => new m.Channels({}))),
  MyList: screen("MyList", () => import("./home/mylist").then((m) => () => new m.MyList({}))),
  Settings: screen("Settings", () => import("./setting/settings").then((m) => () => new m.Settings({}))),
  Privacy: screen("Privacy", () => import("./pages/privacy").then((m) => () => new m.Privacy({}))),
  Contact: screen("Contact", () => import("./pages/contact").then((m) => () => new m.Contact({}))),
};

/** The page of a title: the series page for type "serie", the film page for anything else. */
export function titlePage(poster: Poster): PageRequest {
  return poster.type === "serie" ? screens.Serie({ serie: poster }) : screens.Movie({ movie: poster });
}

/** The screens whose code is part of the entry (main.tsx imports their modules). */
export const ENTRY_SCREENS = [screens.Splash, screens.Login, screens.Home] as const;

/** The phone sign-in's steps after the number: fetched while the number is typed. */
export const PHONE_SIGN_IN_STEPS = [screens.Auth_sms, screens.LoginComplet] as const;

/** A card's pages. */
export const TITLE_OPENS = [screens.Movie, screens.Serie, screens.ChannelDetail] as const;

/** What the navigation bar opens. */
const BAR_OPENS = [
  screens.Search,
  screens.Home,
  screens.Movies,
  screens.Series,
  screens.Animations,
  screens.Documentaires,
  screens.Subscription,
  screens.Profile,
  screens.Auth,
] as const;

/** What the home opens: fetched ahead once it has shown, so a press opens its page in the next frame. */
export const HOME_OPENS = [...TITLE_OPENS, screens.VideoPlayer, ...BAR_OPENS] as const;

/** What the poster grids open. */
export const POSTER_GRID_OPENS = [screens.Movie, screens.Serie, ...BAR_OPENS] as const;

/** What the channel grid and my list open. */
export const CHANNEL_GROUP_OPENS = [
  ...TITLE_OPENS,
  screens.Channels,
  screens.MyList,
  screens.Settings,
  screens.Profile,
  screens.Auth,
  screens.VideoPlayer,
] as const;

/** Fetches the screens' code ahead, one at a time in idle moments; what fails loads when it is opened. */
export function prefetchScreens(openers: ReadonlyArray<{ load(): Promise<void> }>): void {
  inIdleTime(openers.map((o) => () => o.load()));
}

/** Every screen's code, loaded (unit tests, which open screens as a loaded app does). */
export function loadAllScreens(): Promise<void> {
  return Promise.all(Object.values(screens).map((s) => s.load())).then(() => undefined);
}
