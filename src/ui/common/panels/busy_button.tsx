import type { ComponentChildren } from "preact";
import "./busy_button.css";
import { ON_DARK, Spinner } from "./spinner";

export interface BusyButtonProps {
  label: string;
  /** Shown instead of `label` while `busy`. */
  busyLabel?: string;
  /** Replaces the glyph by a spinner and the label by `busyLabel`. */
  busy?: boolean;
  /** Drawn in the square at the left; without one the button has no square. */
  glyph?: ComponentChildren;
  /** The button is the focused row of the screen: white border. */
  highlighted: boolean;
  /** "white": the community forms' look, white at 30 % with white content, white with black content when focused or busy. */
  color?: "purple" | "red" | "white";
  /** A pointer tap; remote keys are the screen's business. */
  onClick?: () => void;
  name?: string;
}

/** The full-width action button of the sign-in and account screens. */
export function BusyButton(p: BusyButtonProps) {
  const busy = p.busy ?? false;
  const spinner =
    p.color === "white" ? (
      <Spinner size={14} color="rgba(0, 0, 0, 0.25)" quarter="#000" />
    ) : (
      <Spinner size={16} {...ON_DARK} />
    );
  const cls = `bb bb-${p.color ?? "purple"}${p.highlighted ? " bb-highlighted" : ""}${busy ? " bb-busy" : ""}`;
  return (
    <button type="button" class={cls} tabIndex={-1} data-button={p.name} onClick={p.onClick}>
      {p.glyph !== undefined && <span class="bb-square">{busy ? spinner : p.glyph}</span>}
      <span class="bb-label">{busy ? (p.busyLabel ?? p.label) : p.label}</span>
    </button>
  );
}
