/**
 * The screen table's other half: how each screen's page is built, its module
 * loaded with `import()` when the screen is first opened or fetched ahead. It
 * sits above the screens (the entry installs it); `screens.ts` names them.
 */

// The first screens come with the entry (imported here, not loaded): the splash,
// the phone number and the home show without a fetch.
import { Login } from "./auth/login";
import { Home } from "./home/home";
import { Splash } from "./pages/splash";
import {
  type ActorDetailArgs,
  type AuthWidget,
  type ChannelDetailArgs,
  type CommentAddArgs,
  type CommentsArgs,
  installScreenLoaders,
  type MovieArgs,
  type ReviewAddArgs,
  type ReviewsArgs,
  type ScreenLoaders,
  type SerieArgs,
  screens,
  type VideoPlayerArgs,
} from "./screens";

const inEntry =
  <B>(build: B): (() => Promise<B>) =>
  () =>
    Promise.resolve(build);

export const SCREEN_LOADERS: ScreenLoaders = {
  Splash: inEntry(() => new Splash()),
  Login: inEntry(() => new Login({})),
  Auth_sms: () => import("./auth/auth_sms").then((m) => () => new m.Auth_sms()),
  LoginComplet: () => import("./auth/login_complet").then((m) => () => new m.LoginComplet()),
  Home: inEntry(() => new Home({})),

  Auth: () =>
    import("./auth/auth").then(
      (m) =>
        (args: AuthWidget = {}) =>
          new m.Auth(args),
    ),
  Register: () => import("./auth/register").then((m) => () => new m.Register({})),
  Profile: () => import("./auth/profile").then((m) => () => new m.Profile({})),
  LoggedOut: () => import("./auth/logged_out").then((m) => () => new m.LoggedOut({})),
  Subscription: () => import("./auth/subscription").then((m) => () => new m.Subscription({})),
  SubscriptionAlert: () => import("./auth/subscription").then((m) => () => new m.SubscriptionAlert({})),
  AddSubscription: () => import("./auth/add_subscription").then((m) => () => new m.AddSubscription({})),

  Movie: () => import("./movie/movie").then((m) => (args: MovieArgs) => new m.Movie(args)),
  Serie: () => import("./serie/serie").then((m) => (args: SerieArgs) => new m.Serie(args)),
  ChannelDetail: () =>
    import("./channel/channel_detail").then((m) => (args: ChannelDetailArgs) => new m.ChannelDetail(args)),
  ActorDetail: () => import("./actor/actor_detail").then((m) => (args: ActorDetailArgs) => new m.ActorDetail(args)),
  Reviews: () => import("./review/reviews").then((m) => (args: ReviewsArgs) => new m.Reviews(args)),
  ReviewAdd: () => import("./review/review_add").then((m) => (args: ReviewAddArgs) => new m.ReviewAdd(args)),
  Comments: () => import("./comment/comments").then((m) => (args: CommentsArgs) => new m.Comments(args)),
  CommentAdd: () => import("./comment/comment_add").then((m) => (args: CommentAddArgs) => new m.CommentAdd(args)),
  VideoPlayer: () => import("./player/video_player").then((m) => (args: VideoPlayerArgs) => new m.VideoPlayer(args)),

  Movies: () => import("./movie/movies").then((m) => () => new m.Movies({})),
  Series: () => import("./serie/series").then((m) => () => new m.Series({})),
  Animations: () => import("./movie/animations").then((m) => () => new m.Animations({})),
  Documentaires: () => import("./movie/documentaires").then((m) => () => new m.Documentaires({})),
  Search: () => import("./search/search").then((m) => () => new m.Search({})),

  Channels: () => import("./channel/channels").then((m) => () => new m.Channels({})),
  MyList: () => import("./home/mylist").then((m) => () => new m.MyList({})),
  Settings: () => import("./setting/settings").then((m) => () => new m.Settings({})),
  Privacy: () => import("./pages/privacy").then((m) => () => new m.Privacy({})),
  Contact: () => import("./pages/contact").then((m) => () => new m.Contact({})),
};

/** Every screen's code, loaded (unit tests, which open screens as a loaded app does). */
export function loadAllScreens(): Promise<void> {
  installScreenLoaders(SCREEN_LOADERS);
  return Promise.all(Object.values(screens).map((s) => s.load())).then(() => undefined);
}
