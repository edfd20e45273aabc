import type { ComponentChildren } from "preact";
import "./panel_button.css";

export interface PanelButtonProps {
  label: string;
  glyph: ComponentChildren;
  /** Glyph size; the glyph box is a square as high as the button. */
  glyphSize: number;
  /** The least width: the button grows rather than cut its label. */
  width: number;
  height: number;
  onTap: () => void;
  /** Placement within the panel (the caller's class). */
  class?: string;
  /** Drawn with the remote's focus: white, with black glyph and label. */
  focused?: boolean;
  /**
   * A border: "accent" 2 wide (white at 30 %, purple when focused), "thin"
   * 1 wide white; none by default.
   */
  border?: "accent" | "thin";
}

/** The translucent button of the detail panels, the carousel and the title pages: a glyph box at the left, the centred label. */
export function PanelButton(p: PanelButtonProps) {
  let cls = "panel-button";
  if (p.border !== undefined) cls += ` panel-button-${p.border}`;
  if (p.focused) cls += " focused";
  if (p.class !== undefined) cls += ` ${p.class}`;
  return (
    <button
      type="button"
      tabIndex={-1}
      class={cls}
      style={{ minWidth: `${p.width}px`, height: `${p.height}px` }}
      onClick={p.onTap}
    >
      <span class="panel-button-glyph" style={{ width: `${p.height}px`, fontSize: `${p.glyphSize}px` }}>
        {p.glyph}
      </span>
      <span class="panel-button-label">{p.label}</span>
    </button>
  );
}
