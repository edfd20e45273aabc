import type { AppNavigator, Completion, Resumable } from "../../platform/navigator";
import type { StatefulPage } from "../../platform/page_host";
import type { BarActions } from "../../widget/navigation_widget";
import { Profile } from "../auth/profile";
import { Subscription, SubscriptionAlert } from "../auth/subscription";
import { Home } from "../home/home";
import { Animations } from "../movie/animations";
import { Documentaires } from "../movie/documentaires";
import { Movies } from "../movie/movies";
import { Search } from "../search/search";
import { Series } from "../serie/series";

/**
 * What each item of the navigation bar opens, by index: a section takes the
 * host screen's place, the others open over it. `refreshesBar`: the bar asks
 * for the subscription status again when the page closes.
 */
const BAR_DESTINATIONS: ReadonlyArray<
  | { readonly section: true; page(): StatefulPage }
  | { readonly section: false; readonly refreshesBar: boolean; page(): StatefulPage }
> = [
  { section: false, refreshesBar: false, page: () => new Search() },
  { section: true, page: () => new Home() },
  { section: true, page: () => new Movies() },
  { section: true, page: () => new Series() },
  { section: true, page: () => new Animations() },
  { section: true, page: () => new Documentaires() },
  { section: false, refreshesBar: true, page: () => new Subscription() },
  { section: false, refreshesBar: true, page: () => new Profile() },
];

/**
 * The bar's road on one host screen: the host's centre key on the bar and a
 * tap on a bar item both call `open`, so they open the same page the same way.
 */
export class BarRoad implements BarActions {
  private bar: Resumable | undefined;

  constructor(
    private readonly host: { readonly navigator: AppNavigator },
    /** The host screen's own section item: choosing it does nothing. */
    readonly selectedPage: number,
    /** The host's completion callback for the pages opened over it. */
    private readonly onComplete?: (c: Completion) => void,
  ) {}

  readonly open = (item: number): void => {
    const destination = BAR_DESTINATIONS[item];
    const { navigator } = this.host;
    if (!destination) return;
    if (destination.section) {
      if (item !== this.selectedPage) navigator.replace(destination.page());
      return;
    }
    const { bar } = this;
    const opts = { onComplete: this.onComplete };
    if (destination.refreshesBar && bar) navigator.pushForResume(bar, destination.page(), opts);
    else navigator.push(destination.page(), opts);
  };

  readonly attach = (bar: Resumable | undefined): void => {
    this.bar = bar;
  };

  /** The bar found a lapsing subscription (once a run). */
  readonly alert = (): void => {
    this.host.navigator.push(new SubscriptionAlert());
  };
}
