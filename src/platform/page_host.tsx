import { Component, type ComponentChildren } from "preact";
import { closeApp } from "./app_exit";
import { KEY_BACK } from "./key_codes";
import { type AppNavigator, appNavigator, type RouteEntry } from "./navigator";

/**
 * A page object: the screen's constructor arguments (`widget`) and the factory
 * of its state. `screenName` is the stable name tests and logs see (class names
 * do not survive minification).
 */
export abstract class StatefulPage<W extends object = object> {
  abstract readonly screenName: string;
  constructor(readonly widget: W) {}
  abstract createState(): PageState<W>;
}

/** A page's constructor arguments: optional when every field of the widget is. */
type PageArgs<W> = object extends W ? [widget?: W] : [widget: W];

/**
 * The page object of a screen: its name and the factory of its state.
 * `export class Movie extends screenPage<{ movie?: Poster }>("Movie", () => new _MovieState()) {}`
 */
export function screenPage<W extends object = object>(screenName: string, createState: (widget: W) => PageState<W>) {
  return class extends StatefulPage<W> {
    readonly screenName = screenName;
    constructor(...args: PageArgs<W>) {
      super((args[0] ?? {}) as W);
    }
    createState(): PageState<W> {
      return createState(this.widget);
    }
  };
}

/** Services a state uses; unit tests hand in fakes. */
export interface PageServices {
  navigator: AppNavigator;
  exit: () => void;
}

export const defaultServices: PageServices = { navigator: appNavigator, exit: closeApp };

/**
 * Base of every screen state. Owns the screen's timers and requests: all are
 * cancelled on dispose, and a reply that arrives after dispose, or after a
 * newer request of the same kind, never reaches the screen.
 */
export abstract class PageState<W extends object = object> {
  widget!: W;
  services: PageServices = defaultServices;
  private rebuild?: () => void;
  private disposedFlag = false;
  private coveredFlag = false;
  private readonly uncoverWaiters = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly cleanups: Array<() => void> = [];
  private readonly latest = new Map<string, number>();
  private requestSeq = 0;
  private readonly abort = new AbortController();

  /** Connects the state to its page; the host calls it, unit tests call it with fakes. */
  attach(widget: W, services: PageServices = defaultServices, rebuild?: () => void): this {
    this.widget = widget;
    this.services = services;
    this.rebuild = rebuild;
    return this;
  }

  get navigator(): AppNavigator {
    return this.services.navigator;
  }

  get mounted(): boolean {
    return !this.disposedFlag;
  }

  /** Aborted when the screen goes away; pass it to requests. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Whether another page is on top of this one (drawn over it, or in its place). */
  get covered(): boolean {
    return this.coveredFlag;
  }

  initState(): void {}

  /** Another page came on top: stop work nobody should see (auto-play, polling redraws). */
  onCovered(): void {}

  /** The page on top left: this page is the top page again. */
  onUncovered(): void {}

  /**
   * Runs `fn` once this page is the top page again (at once when it is), for work that must not
   * act over another page, such as a late reply that opens one. Returns a function that cancels.
   */
  whenUncovered(fn: () => void): () => void {
    if (!this.coveredFlag) {
      fn();
      return () => {};
    }
    this.uncoverWaiters.add(fn);
    return () => this.uncoverWaiters.delete(fn);
  }

  /** Called by the host whenever the stack changes; runs the hook only on a change. */
  setCovered(covered: boolean): void {
    if (covered === this.coveredFlag || this.disposedFlag) return;
    this.coveredFlag = covered;
    if (covered) {
      this.onCovered();
      return;
    }
    this.onUncovered();
    const waiting = [...this.uncoverWaiters];
    this.uncoverWaiters.clear();
    for (const fn of waiting) fn();
  }

  /** Screen-specific clean-up; the host releases timers and requests itself. */
  dispose(): void {}

  abstract build(): ComponentChildren;

  /** Applies `fn` and redraws the screen. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.disposedFlag) this.rebuild?.();
  }

  /**
   * Handles one remote key (Android key code). Returns true when handled.
   * Unhandled back closes the page, or the application on the last page.
   */
  onKey(_code: number, _event?: KeyboardEvent): boolean {
    return false;
  }

  /** Default back: previous page, or close the application when there is none. */
  goBack(): void {
    if (!this.navigator.pop()) this.services.exit();
  }

  /** A one-shot delay owned by the screen. Returns its cancel function. */
  delay(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.disposedFlag) fn();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** A repeating timer owned by the screen. Returns its cancel function. */
  every(ms: number, fn: () => void): () => void {
    const id = setInterval(() => {
      if (!this.disposedFlag) fn();
    }, ms);
    this.intervals.add(id);
    return () => {
      clearInterval(id);
      this.intervals.delete(id);
    };
  }

  /** Runs `fn` on dispose (listeners, registrations). */
  onDispose(fn: () => void): void {
    this.cleanups.push(fn);
  }

  /**
   * Follows a request: the returned promise settles only while the screen is
   * alive and, when `kind` is given, only for the newest request of that kind.
   */
  track<T>(work: Promise<T>, kind?: string): Promise<T> {
    const seq = ++this.requestSeq;
    if (kind) this.latest.set(kind, seq);
    return new Promise<T>((resolve, reject) => {
      const current = () => !this.disposedFlag && (!kind || this.latest.get(kind) === seq);
      work.then(
        (v) => current() && resolve(v),
        (e) => current() && reject(e),
      );
    });
  }

  /** Called by the host when the page leaves the stack. */
  teardown(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    this.abort.abort();
    this.uncoverWaiters.clear();
    for (const fn of this.cleanups.splice(0)) fn();
    this.dispose();
  }
}

/** Handles the back key when the screen did not. */
export function dispatchKeyToState(state: PageState, code: number, event?: KeyboardEvent): void {
  if (state.onKey(code, event)) return;
  if (code === KEY_BACK) state.goBack();
}

interface PageViewProps {
  entry: RouteEntry;
  visible: boolean;
  register: (id: number, state: PageState | undefined) => void;
}

/** Mounts one page of the stack; redraws only when its state asks. */
export class PageView extends Component<PageViewProps> {
  /** Test builds count each page's draws here. */
  static onDraw: ((screenName: string) => void) | undefined;

  private readonly pageState: PageState;
  private live = false;

  constructor(props: PageViewProps) {
    super(props);
    const { page } = props.entry;
    // A setState during initState lands in the first render; later ones redraw.
    this.pageState = page.createState().attach(page.widget, defaultServices, () => this.live && this.forceUpdate());
    this.pageState.initState();
    // Registered once started, so a page made under another one hears at once that it is covered.
    props.register(props.entry.id, this.pageState);
  }

  override shouldComponentUpdate(next: PageViewProps): boolean {
    return next.visible !== this.props.visible;
  }

  override componentDidMount(): void {
    this.live = true;
  }

  override componentWillUnmount(): void {
    this.live = false;
    this.props.register(this.props.entry.id, undefined);
    this.pageState.teardown();
  }

  render() {
    const { entry, visible } = this.props;
    PageView.onDraw?.(entry.page.screenName);
    return (
      <div
        class={entry.overlay ? "page overlay" : "page"}
        data-screen={entry.page.screenName}
        style={visible ? undefined : { display: "none" }}
      >
        {this.pageState.build()}
      </div>
    );
  }
}
