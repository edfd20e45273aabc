import type { ComponentChildren, VNode } from "preact";
import "./side_panel.css";

/** Height of the panel's list: the canvas under the header (80 above, 35 high, 10 below). */
export const SIDE_PANEL_LIST_HEIGHT = 540 - 125;

export interface SidePanelProps {
  /** Header icon (drawn at 35) and title. */
  icon: VNode;
  title: string;
  /** A tap on the left two thirds. */
  onClose: () => void;
  /** The tap area beside the panel: transparent, or tinted black at 10 %. */
  beside?: "clear" | "tinted";
  /** Drawn above the screen's navigation bar, which has a layer of its own (the grids' pickers). */
  overBar?: boolean;
  /** The list, drawn on black at 70 % below the header. */
  children: ComponentChildren;
}

/**
 * The right-third side panel over a darkened screen: a tap beside it closes
 * it, its header band holds an icon and a title, its list fills the rest. It
 * handles no keys: the screen that shows it drives it.
 */
export function SidePanel({ icon, title, onClose, beside = "clear", overBar = false, children }: SidePanelProps) {
  return (
    <div class={overBar ? "side-panel side-panel-over-bar" : "side-panel"}>
      <div class={`side-panel-beside side-panel-beside-${beside}`} onClick={onClose} />
      <div class="side-panel-body">
        <div class="side-panel-header">
          <span class="side-panel-icon">{icon}</span>
          <span class="side-panel-title">{title}</span>
        </div>
        <div class="side-panel-list">{children}</div>
      </div>
    </div>
  );
}
