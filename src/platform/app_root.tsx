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
 * Draws the page stack on the logical canvas. Only the top page is visible and
 * only the top page receives keys; pages below stay mounted so they return as left.
 */
export class AppRoot extends Component<AppRootProps> {
  private readonly states = new Map<number, PageState>();
  private unsubscribe?: () => void;

  readonly register = (id: number, state: PageState | undefined): void => {
    if (state) this.states.set(id, state);
    else this.states.delete(id);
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
    this.unsubscribe = this.props.navigator.subscribe(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  render() {
    const stack = this.props.navigator.stack;
    return (
      <>
        {stack.map((entry, i) => (
          <PageView key={entry.id} entry={entry} visible={i === stack.length - 1} register={this.register} />
        ))}
      </>
    );
  }
}
