import { Component } from "preact";
import type { AppNavigator } from "./navigator";
import { dispatchKeyToState, type PageState, PageView } from "./page_host";

/** Where the key listener hands remote keys; the root fills it in when it is created. */
export interface KeySink {
  deliver: (code: number, event?: KeyboardEvent) => void;
}

interface AppRootProps {
  navigator: AppNavigator;
  keySink: KeySink;
}

/**
 * Draws the page stack on the logical canvas. The top page is visible, and so
 * is every page an overlay above it leaves drawn; only the top page receives
 * keys. Pages below stay mounted so they return as left, and hear when they
 * are covered and uncovered.
 */
export class AppRoot extends Component<AppRootProps> {
  private readonly states = new Map<number, PageState>();
  private unsubscribe?: () => void;

  readonly register = (id: number, state: PageState | undefined): void => {
    if (!state) {
      this.states.delete(id);
      return;
    }
    this.states.set(id, state);
    state.setCovered(id !== this.props.navigator.top()?.id);
  };

  /** Delivers one remote key to the top page. */
  readonly deliverKey = (code: number, event?: KeyboardEvent): void => {
    const top = this.props.navigator.top();
    const state = top && this.states.get(top.id);
    if (state?.mounted) dispatchKeyToState(state, code, event);
  };

  constructor(props: AppRootProps) {
    super(props);
    props.keySink.deliver = this.deliverKey;
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.navigator.subscribe(() => {
      this.tellCovered();
      this.forceUpdate();
    });
  }

  /** Pages made for this change are not registered yet: they learn where they stand when they register. */
  private tellCovered(): void {
    const { navigator } = this.props;
    const topId = navigator.top()?.id;
    for (const entry of navigator.stack) this.states.get(entry.id)?.setCovered(entry.id !== topId);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  render() {
    const { navigator } = this.props;
    const firstDrawn = navigator.firstDrawn();
    return (
      <>
        {navigator.stack.map((entry, i) => (
          <PageView key={entry.id} entry={entry} visible={i >= firstDrawn} register={this.register} />
        ))}
      </>
    );
  }
}
