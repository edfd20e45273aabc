/**
 * The screen table: every screen by its name, the arguments it is opened with,
 * and its opener. Screens open each other only through it
 * (`navigator.push(screens.Movie({ movie }))`), so no screen module imports
 * another and each screen's code loads when it is first needed.
 *
 * The table sits below every screen: it names them but imports none. How each
 * page is built, and its module loaded with `import()`, is the other half of
 * the table, `screen_loaders.ts`, which the entry installs at start. The first
 * screens (splash, the phone number, home) are part of the entry; the screens
 * a screen opens are fetched in idle time once it has shown (`prefetchScreens`).
 */
import type { Actor } from "../model/actor";
import type { Channel } from "../model/channel";
import type { Poster } from "../model/poster";
import type { Season } from "../model/season";
import type { Source } from "../model/source";
import type { IdentityService } from "../platform/identity/identity";
import { inIdleTime } from "../platform/idle_work";
import type { StatefulPage } from "../platform/page_host";
import { PageRequest } from "../platform/page_request";

// What each screen is opened with; a screen built without its record shows a guard.

export interface ChannelDetailArgs {
  channel?: Channel;
}

export interface AuthWidget {
  /** The identity providers; unit tests hand in a fake. */
  identity?: IdentityService;
}

/** What the review form is opened with. */
export interface ReviewAddArgs {
  /** "channel" for a channel; any other value is a title. */
  type?: string;
  id?: number;
  /** The backdrop picture. */
  image?: string;
}

export interface ActorDetailArgs {
  actor?: Actor;
}

export interface SerieArgs {
  serie?: Poster;
}

export interface MovieArgs {
  movie?: Poster;
}

/** What the comments list of a title or a channel is opened with. */
export interface CommentsArgs extends CommunityListArgs {
  /** The item takes comments: the "Add Comment" button shows. */
  comment?: boolean;
}

/** What the comment form is opened with. */
export interface CommentAddArgs {
  /** "channel" for a channel; any other value is a title (sent as is). */
  type?: string;
  id?: number;
  /** The backdrop picture. */
  image?: string;
}

export interface VideoPlayerArgs {
  sourcesList?: readonly Source[];
  selected_source?: number;
  focused_source?: number;
  poster?: Poster;
  episode?: number;
  season?: number;
  seasons?: readonly Season[];
  channel?: Channel;
}

/**
 * The arguments the title and channel pages give a reviews or comments list.
 * Without an id nothing is asked of the server (the load fails).
 */
export interface CommunityListArgs {
  /** The title's (poster's) or the channel's id. */
  id?: number;
  title?: string;
  /** The backdrop picture. */
  image?: string;
  /** "channel" for a channel; any other value is a title. */
  type?: string;
}

/** What the reviews list of a title or a channel is opened with. */
export type ReviewsArgs = CommunityListArgs;

/** Every screen by name, with the arguments its opener takes. */
export interface ScreenArgs {
  Splash: [];
  Login: [];
  Auth_sms: [];
  LoginComplet: [];
  Home: [];
  Auth: [args?: AuthWidget];
  Register: [];
  Profile: [];
  LoggedOut: [];
  Subscription: [];
  SubscriptionAlert: [];
  AddSubscription: [];
  Movie: [args: MovieArgs];
  Serie: [args: SerieArgs];
  ChannelDetail: [args: ChannelDetailArgs];
  ActorDetail: [args: ActorDetailArgs];
  Reviews: [args: ReviewsArgs];
  ReviewAdd: [args: ReviewAddArgs];
  Comments: [args: CommentsArgs];
  CommentAdd: [args: CommentAddArgs];
  VideoPlayer: [args: VideoPlayerArgs];
  Movies: [];
  Series: [];
  Animations: [];
  Documentaires: [];
  Search: [];
  Channels: [];
  MyList: [];
  Settings: [];
  Privacy: [];
  Contact: [];
}

export type ScreenName = keyof ScreenArgs;

/** How each screen's page is built, once its module has loaded. */
export type ScreenLoaders = {
  readonly [N in ScreenName]: () => Promise<(...args: ScreenArgs[N]) => StatefulPage>;
};

/** Opens one screen: called with the screen's arguments, it gives the page to push, replace or push for resume. */
export interface ScreenOpener<A extends unknown[]> {
  (...args: A): PageRequest;
  readonly screenName: string;
  /** Fetches the screen's code (once; a failed fetch is tried again next time). */
  load(): Promise<void>;
}

let loaders: ScreenLoaders | undefined;

/** The entry hands the table its loaders before the first screen opens. */
export function installScreenLoaders(table: ScreenLoaders): void {
  loaders = table;
}

function screen<N extends ScreenName>(screenName: N): ScreenOpener<ScreenArgs[N]> {
  let build: ((...args: ScreenArgs[N]) => StatefulPage) | undefined;
  let loading: Promise<void> | undefined;
  const load = (): Promise<void> => {
    if (loading) return loading;
    if (!loaders) return Promise.reject(new Error("the screen loaders are not installed"));
    const importBuilder = loaders[screenName] as () => Promise<(...args: ScreenArgs[N]) => StatefulPage>;
    loading = importBuilder().then(
      (b) => {
        build = b;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const open = (...args: ScreenArgs[N]): PageRequest =>
    new PageRequest(
      screenName,
      () => build?.(...args),
      () => load().then(() => build!(...args)),
    );
  return Object.assign(open, { screenName, load });
}

export const screens: { readonly [N in ScreenName]: ScreenOpener<ScreenArgs[N]> } = {
  Splash: screen("Splash"),
  Login: screen("Login"),
  Auth_sms: screen("Auth_sms"),
  LoginComplet: screen("LoginComplet"),
  Home: screen("Home"),
  Auth: screen("Auth"),
  Register: screen("Register"),
  Profile: screen("Profile"),
  LoggedOut: screen("LoggedOut"),
  Subscription: screen("Subscription"),
  SubscriptionAlert: screen("SubscriptionAlert"),
  AddSubscription: screen("AddSubscription"),
  Movie: screen("Movie"),
  Serie: screen("Serie"),
  ChannelDetail: screen("ChannelDetail"),
  ActorDetail: screen("ActorDetail"),
  Reviews: screen("Reviews"),
  ReviewAdd: screen("ReviewAdd"),
  Comments: screen("Comments"),
  CommentAdd: screen("CommentAdd"),
  VideoPlayer: screen("VideoPlayer"),
  Movies: screen("Movies"),
  Series: screen("Series"),
  Animations: screen("Animations"),
  Documentaires: screen("Documentaires"),
  Search: screen("Search"),
  Channels: screen("Channels"),
  MyList: screen("MyList"),
  Settings: screen("Settings"),
  Privacy: screen("Privacy"),
  Contact: screen("Contact"),
};

/** The page of a title: the series page for type "serie", the film page for anything else. */
export function titlePage(poster: Poster): PageRequest {
  return poster.type === "serie" ? screens.Serie({ serie: poster }) : screens.Movie({ movie: poster });
}

/** The screens whose code is part of the entry (the loaders import their modules). */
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
