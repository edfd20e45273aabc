import { Component } from "preact";
import { globals } from "../../globals";
import type { AppNavigator, Resumable } from "../../platform/navigator";
import type { PageState } from "../../platform/page_host";
import { DelayedTap, type TapHost } from "../common/focus/delayed_tap";
import { MenuGlyph, SearchGlyph } from "../common/panels/glyphs";
import { fetchSubscriptionStatus, type SubscriptionTone, subscriptionTone } from "./subscription_status";
import "./navigation_widget.css";
import { storedVerified } from "../common/forms/sign_in_records";

/** The bar's focus row on the host screens. */
export const NAVIGATION_ROW = -2;
export const SUBSCRIPTION_ITEM = 6;
export const MENU_ITEM = 7;

/** A tapped item acts this long after the tap. */
export const NAVIGATION_TAP_DELAY_MS = 200;

/** The main sections, items 1 to 5. */
const SECTIONS: ReadonlyArray<{ label: string; size: number }> = [
  { label: "Accueil", size: 14 },
  { label: "Films", size: 15 },
  { label: "Séries", size: 15 },
  { label: "Animations", size: 15 },
  { label: "Docs.", size: 15 },
];

/** Labels a host screen draws in place of the bar's own, by item index (sections and item 6). */
export type BarLabels = Readonly<Partial<Record<number, string>>>;

/** What the host screen does for its bar: the same road its keys take. */
export interface BarActions {
  /** The host screen's own section (an item index). */
  readonly selectedPage: number;
  /**
   * The host's own targets at some items, drawn under these labels; an own
   * label at item 6 replaces "Mon abonnement" and is drawn whatever the
   * account's verified state.
   */
  readonly labels?: BarLabels;
  /** Opens what item `item` stands for. */
  open(item: number): void;
  /** The subscription lapses: the alert, once a run. */
  alert(): void;
  /** The bar on screen (undefined once it has gone): the pages it opens tell it when they close. */
  attach(bar: Resumable | undefined): void;
}

export interface NavigationWidgetProps {
  /** The host screen's focus row; -2 is the bar. */
  posty: number;
  /** The host screen's focus column; on the bar the item index 0 to 7. */
  postx: number;
  /** The screen showing the bar: its timers, its navigator's foreground calls, and whether a page covers it. */
  host: TapHost & Pick<PageState, "whenUncovered"> & { readonly navigator: Pick<AppNavigator, "registerResume"> };
  actions: BarActions;
}

const TONE_COLORS: Record<SubscriptionTone, readonly [focused: string, dim: string]> = {
  red: ["#f44336", "#f44336"],
  orange: ["#ff9800", "#ff9800"],
  // Focused, the item is a white pill: its text is black there.
  white: ["#000", "rgba(255, 255, 255, 0.6)"],
};

/**
 * The bar across the top of the home and catalogue screens. It handles no
 * keys: the host moves the focus onto it and runs the focused item itself.
 * Each bar asks for the subscription status when it is made and on resume.
 */
export class NavigationWidget extends Component<NavigationWidgetProps> implements Resumable {
  tone: SubscriptionTone = "white";
  showSubscription = false;
  private tapped: number | undefined;
  private drawn = "";
  private live = false;
  private requestSeq = 0;
  private readonly abort = new AbortController();
  private unregister: (() => void) | undefined;
  private cancelAlert: (() => void) | undefined;
  private readonly tap = new DelayedTap();

  override componentDidMount(): void {
    this.live = true;
    this.props.actions.attach(this);
    this.unregister = this.props.host.navigator.registerResume(this);
    void this.getSubscribeStatus();
  }

  override componentWillUnmount(): void {
    this.live = false;
    this.cancelAlert?.();
    this.props.actions.attach(undefined);
    this.abort.abort();
    this.unregister?.();
  }

  onResume(): void {
    void this.getSubscribeStatus();
  }

  async getSubscribeStatus(): Promise<void> {
    const verified = storedVerified();
    if (verified !== undefined && verified !== this.showSubscription) {
      this.showSubscription = verified;
      this.forceUpdate();
    }
    const seq = ++this.requestSeq;
    const reply = await fetchSubscriptionStatus({ signal: this.abort.signal });
    // A reply for a bar that has gone, or overtaken by a newer request, is dropped.
    const tone = reply === undefined ? undefined : subscriptionTone(reply);
    if (tone === undefined || !this.live || seq !== this.requestSeq) return;
    this.tone = tone;
    // Under another page the alert waits until the bar's page is on top again: it never covers that page.
    this.cancelAlert?.();
    if (this.tone !== "white") this.cancelAlert = this.props.host.whenUncovered(() => this.openAlert());
    this.forceUpdate();
  }

  private openAlert(): void {
    if (!this.live || globals.subscriptionAlertShown) return;
    globals.subscriptionAlertShown = true;
    this.props.actions.alert();
  }

  private focusOf(p: NavigationWidgetProps): number {
    if (this.tapped !== undefined) return this.tapped;
    return p.posty === NAVIGATION_ROW ? p.postx : -1;
  }

  private drawKey(p: NavigationWidgetProps): string {
    return `${this.focusOf(p)}|${p.posty < 0}|${p.actions.selectedPage}`;
  }

  override componentWillReceiveProps(): void {
    this.tapped = undefined;
  }

  override shouldComponentUpdate(next: NavigationWidgetProps): boolean {
    return this.drawKey(next) !== this.drawn;
  }

  private readonly onTap = (item: number): void => {
    this.tapped = item;
    this.forceUpdate();
    this.tap.run(this.props.host, NAVIGATION_TAP_DELAY_MS, () => this.props.actions.open(item));
  };

  private pillClass(item: number, focus: number): string {
    let cls = `nav-pill nav-item-${item}`;
    if (item === focus) cls += " focused";
    if (item <= 5 && item === this.props.actions.selectedPage) cls += " section";
    return cls;
  }

  render() {
    const p = this.props;
    const focus = this.focusOf(p);
    this.drawn = this.drawKey(p);
    const [toneColor, dimColor] = TONE_COLORS[this.tone];
    const { labels } = p.actions;
    const ownSixth = labels?.[SUBSCRIPTION_ITEM];
    return (
      <div class={p.posty < 0 ? "nav-widget" : "nav-widget out"}>
        <div class="nav-row">
          <img class="nav-logo" src="assets/images/logo.png" alt="" />
          <button
            type="button"
            tabIndex={-1}
            data-item={0}
            class={this.pillClass(0, focus)}
            onClick={() => this.onTap(0)}
          >
            <span class="nav-search-glyph">
              <SearchGlyph />
            </span>
          </button>
          {SECTIONS.map(({ label, size }, i) => (
            <button
              key={i}
              type="button"
              tabIndex={-1}
              data-item={i + 1}
              class={this.pillClass(i + 1, focus)}
              style={{ fontSize: `${size}px` }}
              onClick={() => this.onTap(i + 1)}
            >
              {labels?.[i + 1] ?? label}
            </button>
          ))}
          {ownSixth !== undefined ? (
            <button
              type="button"
              tabIndex={-1}
              data-item={SUBSCRIPTION_ITEM}
              class={this.pillClass(SUBSCRIPTION_ITEM, focus)}
              onClick={() => this.onTap(SUBSCRIPTION_ITEM)}
            >
              {ownSixth}
            </button>
          ) : (
            this.showSubscription && (
              <button
                type="button"
                tabIndex={-1}
                data-item={SUBSCRIPTION_ITEM}
                data-tone={this.tone}
                class={this.pillClass(SUBSCRIPTION_ITEM, focus)}
                style={{ color: focus === SUBSCRIPTION_ITEM ? toneColor : dimColor }}
                onClick={() => this.onTap(SUBSCRIPTION_ITEM)}
              >
                Mon abonnement
              </button>
            )
          )}
          <span class="nav-spacer" />
          <span class="nav-menu-button">
            <button
              type="button"
              tabIndex={-1}
              data-item={MENU_ITEM}
              class={this.pillClass(MENU_ITEM, focus)}
              onClick={() => this.onTap(MENU_ITEM)}
            >
              <MenuGlyph />
            </button>
          </span>
        </div>
      </div>
    );
  }
}
