import type { Component, FunctionComponent } from "preact";

/** Whether two sets of props (or any two flat records) differ: one added or gone, or one not the very same value. */
export function propsDiffer(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (key !== "__source" && !(key in y)) return true;
  for (const key in y) if (key !== "__source" && x[key] !== y[key]) return true;
  return false;
}

/** A component's own check: the very props it drew last, a redraw would change nothing. */
function changedProps<P extends object>(this: Component<P>, next: P): boolean {
  return propsDiffer(this.props, next);
}

/**
 * A component that redraws only when one of its props changed (compared one
 * by one). Ours rather than preact/compat's: compat also hooks every element
 * the app creates, a cost paid on every key press. It is the component
 * itself, not a wrapper around it, so a row of cards mounts half the
 * components (its hooks belong to it all the same).
 */
export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  function Memo(this: Component<P>, props: P, context?: unknown) {
    this.shouldComponentUpdate ??= changedProps;
    return render.call(this, props, context);
  }
  Memo.displayName = render.displayName ?? render.name;
  return Memo;
}
