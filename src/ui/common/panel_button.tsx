import type { ComponentChildren } from "preact";
import "./panel_button.css";

export interface PanelButtonProps {
  label: string;
  glyph: ComponentChildren;
  /** Glyph size; the glyph box is a square as high as the button. */
  glyphSize: number;
  width: number;
  height: number;
  onTap: () => void;
  /** Placement within the panel (the caller's class). */
  class?: string;
}

/** The translucent button of the detail panels and the carousel: a glyph box at the left, the centred label. */
export function PanelButton(p: PanelButtonProps) {
  return (
    <button
      type="button"
      tabIndex={-1}
      class={p.class === undefined ? "panel-button" : `panel-button ${p.class}`}
      style={{ width: `${p.width}px`, height: `${p.height}px` }}
      onClick={p.onTap}
    >
      <span class="panel-button-glyph" style={{ width: `${p.height}px`, fontSize: `${p.glyphSize}px` }}>
        {p.glyph}
      </span>
      <span class="panel-button-label">{p.label}</span>
    </button>
  );
}
