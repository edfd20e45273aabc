import type { ComponentChildren } from "preact";
import { ON_DARK, Spinner } from "../common/panels/spinner";
import "./account_button.css";

export type AccountButtonColor = "purple" | "red" | "indigo" | "orange";

export interface AccountButtonProps {
  label: string;
  /** Replaces the glyph by a spinner and the label by `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  glyph: ComponentChildren;
  color: AccountButtonColor;
  /** The focused row: white border. */
  highlighted: boolean;
  /** Fill (and resting border) at this opacity, while another road runs. */
  fillOpacity?: number;
  /** 45 px instead of 40. */
  tall?: boolean;
  onClick?: () => void;
  name?: string;
}

/** A row of the account sign-in screens: a glyph box at the left, the text centred in the rest. */
export function AccountButton(p: AccountButtonProps) {
  const cls = `ab ab-${p.color}${p.highlighted ? " ab-highlighted" : ""}${p.tall ? " ab-tall" : ""}`;
  const style = p.fillOpacity === undefined ? undefined : `--ab-alpha: ${p.fillOpacity}`;
  return (
    <button type="button" class={cls} style={style} tabIndex={-1} data-button={p.name} onClick={p.onClick}>
      <span class="ab-box">{p.busy ? <Spinner size={20} {...ON_DARK} /> : p.glyph}</span>
      <span class="ab-label">{p.busy ? (p.busyLabel ?? p.label) : p.label}</span>
    </button>
  );
}
