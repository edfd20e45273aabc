import "./spinner.css";

export interface SpinnerProps {
  /** Width and height, px. */
  size: number;
  /** The ring's thickness, px (2 by default). */
  stroke?: number;
  /** The ring's colour: the text colour by default. */
  color?: string;
  /** The colour of the ring's top quarter: none (a gap) by default, or a bright arc over a faint ring. */
  quarter?: string;
  /** One turn, ms (800 by default). */
  turnMs?: number;
  /** The host's own class (placement). */
  class?: string;
}

/** A faint white ring with a white arc, on dark buttons and screens. */
export const ON_DARK = { color: "rgba(255, 255, 255, 0.3)", quarter: "#fff" } as const;

/** A progress circle, turning while it is shown. */
export function Spinner(p: SpinnerProps) {
  // One text, in this order: the ring's colour first, then its top quarter over it.
  let style = `width: ${p.size}px; height: ${p.size}px;`;
  if (p.stroke !== undefined) style += ` border-width: ${p.stroke}px;`;
  if (p.color !== undefined) style += ` border-color: ${p.color};`;
  if (p.quarter !== undefined) style += ` border-top-color: ${p.quarter};`;
  if (p.turnMs !== undefined) style += ` animation-duration: ${p.turnMs}ms;`;
  return <span class={p.class === undefined ? "spinner" : `spinner ${p.class}`} style={style} aria-hidden="true" />;
}
