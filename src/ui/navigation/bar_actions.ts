import type { AppNavigator, Completion, Resumable } from "../../platform/navigator";
import type { PageSource } from "../../platform/page_request";
import { screens } from "../screens";
import type { BarActions, BarLabels } from "./navigation_widget";

/** What choosing a bar item does on a host screen. */
export type BarDestination =
  | { readonly how: "none" }
  /** The page takes the host's place. */
  | { readonly how: "replace"; page(): PageSource }
  /**
   * The page opens over the host. `resume` is told when it closes (and when
   * the app comes back to the foreground meanwhile): "bar", so the bar asks for
   * the subscription status again, or a screen (its `onResume`).
   */
  | { readonly how: "push"; page(): PageSource; readonly resume?: "bar" | Resumable };

/** An item's meaning: fixed, or chosen each time the item is opened (from the host's state at that moment). */
export type BarEntry = BarDestination | (() => BarDestination);

/** Items given their own meaning on one host, by item index. */
export type BarOverrides = Readonly<Partial<Record<number, BarEntry>>>;

export const NO_BAR_ACTION: BarDestination = { how: "none" };
export const replaceBy = (page: () => PageSource): BarDestination => ({ how: "replace", page });
export const pushOver = (page: () => PageSource, resume?: "bar" | Resumable): BarDestination => ({
  how: "push",
  page,
  resume,
});

/**
 * What each item of the navigation bar opens, by index, where the host gives
 * it no meaning of its own: a section takes the host's place (the host's own
 * section does nothing), the others open over it, the subscription and the
 * profile telling the bar when they close.
 */
const BAR_ITEMS: readonly BarDestination[] = [
  pushOver(() => screens.Search()),
  replaceBy(() => screens.Home()),
  replaceBy(() => screens.Movies()),
  replaceBy(() => screens.Series()),
  replaceBy(() => screens.Animations()),
  replaceBy(() => screens.Documentaires()),
  pushOver(() => screens.Subscription(), "bar"),
  pushOver(() => screens.Profile(), "bar"),
];

export interface BarRoadOptions {
  /** The host's completion callback for the pages opened over it. */
  readonly onComplete?: (c: Completion) => void;
  /** Items this host gives a meaning of its own, for its centre key and the bar's taps alike. */
  readonly items?: BarOverrides;
  /** Labels the bar draws for those items, so that what the viewer reads is what they open. */
  readonly labels?: BarLabels;
}

/**
 * The channel grid and my list open the channel grid, my list and the
 * settings at items 4 to 6, and the bar shows them there.
 */
export const CHANNELS_AND_LIST_LABELS: BarLabels = { 4: "Chaînes", 5: "Ma liste", 6: "Settings" };

/**
 * The bar's road on one host screen: the host's centre key on the bar and a
 * tap on a bar item both call `open(item)`, so they open the same page the
 * same way. It reads one table, the bar's own, with the host's few overrides
 * on top.
 *
 * A host configures only the items that differ, e.g. a screen opening its own
 * pages at 5 and 6, shown under its own labels, and whose menu item depends on
 * a sign-in:
 *
 *   new BarRoad(this, 4, {
 *     items: {
 *       5: () => (this.signedIn ? replaceBy(() => screens.MyList()) : pushOver(() => screens.Auth(), this)),
 *       6: pushOver(() => screens.Settings(), this),
 *       7: () => pushOver(() => (this.signedIn ? screens.Profile() : screens.Auth()), this),
 *     },
 *     labels: CHANNELS_AND_LIST_LABELS,
 *   });
 *
 * An entry given as a function is read when the item is chosen; `pushOver(page, this)`
 * tells the host (its `onResume`) when the page closes; `NO_BAR_ACTION` does nothing.
 */
export class BarRoad implements BarActions {
  private bar: Resumable | undefined;

  constructor(
    private readonly host: { readonly navigator: AppNavigator },
    /** The host screen's own section item: the bar's own table does nothing for it. */
    readonly selectedPage: number,
    private readonly options: BarRoadOptions = {},
  ) {}

  get labels(): BarLabels | undefined {
    return this.options.labels;
  }

  /** The host's centre key on bar item `item`, or a tap on it. */
  readonly open = (item: number): void => {
    this.go(this.options.items?.[item] ?? this.barItem(item));
  };

  private barItem(item: number): BarDestination {
    const destination = BAR_ITEMS[item] ?? NO_BAR_ACTION;
    return destination.how === "replace" && item === this.selectedPage ? NO_BAR_ACTION : destination;
  }

  private go(entry: BarEntry): void {
    const destination = typeof entry === "function" ? entry() : entry;
    const { navigator } = this.host;
    if (destination.how === "replace") navigator.replace(destination.page());
    if (destination.how !== "push") return;
    const opts = { onComplete: this.options.onComplete };
    const opener = destination.resume === "bar" ? this.bar : destination.resume;
    if (opener) navigator.pushForResume(opener, destination.page(), opts);
    else navigator.push(destination.page(), opts);
  }

  readonly attach = (bar: Resumable | undefined): void => {
    this.bar = bar;
  };

  /** The bar found a lapsing subscription (once a run). */
  readonly alert = (): void => {
    this.host.navigator.push(screens.SubscriptionAlert());
  };
}
