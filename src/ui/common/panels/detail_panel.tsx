import { useState } from "preact/hooks";
import { globals } from "../../../globals";
import { DelayedTap, type TapHost } from "../focus/delayed_tap";
import { InfoGlyph } from "./glyphs";
import { PanelButton } from "./panel_button";
import "./detail_panel.css";

/** The panel's button opens the item's page this long after a tap. */
const PANEL_TAP_DELAY_MS = 50;

export interface PanelMoreButtonProps {
  label: string;
  /** Placement within the panel. */
  class: string;
  /** What a tap asks the screen to open; nothing opens without it. */
  onOpen: (() => void) | undefined;
  /** The screen showing the panel; the tap waits on its timers. */
  host: TapHost;
}

/**
 * The button of the detail panels, drawn in verified mode only (a tap; the
 * remote opens items through the screen's own keys).
 */
export function PanelMoreButton({ label, class: placement, onOpen, host }: PanelMoreButtonProps) {
  const [tap] = useState(() => new DelayedTap());
  if (!globals.verifiedMode) return null;
  const open = () => {
    if (onOpen) tap.run(host, PANEL_TAP_DELAY_MS, onOpen);
  };
  return (
    <PanelButton
      class={placement}
      label={label}
      glyph={<InfoGlyph />}
      glyphSize={20}
      width={140}
      height={35}
      onTap={open}
    />
  );
}
