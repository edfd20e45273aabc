import { type Component, type FunctionComponent, h } from "preact";

function propsDiffer(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key in x) if (key !== "__source" && !(key in y)) return true;
  for (const key in y) if (key !== "__source" && x[key] !== y[key]) return true;
  return false;
}

/**
 * A component that redraws only when one of its props changed (compared one
 * by one). Ours rather than preact/compat's: compat also hooks every element
 * the app creates, a cost paid on every key press.
 */
export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  function Memo(this: Component<P>, props: P) {
    this.shouldComponentUpdate ??= function (this: Component<P>, next: P) {
      return propsDiffer(this.props, next);
    };
    return h(render, props);
  }
  Memo.displayName = `Memo(${render.displayName ?? render.name})`;
  return Memo;
}
