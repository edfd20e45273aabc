import type { ComponentChildren, VNode } from "preact";
import type { ScrollController } from "../../platform/scroll_animator";
import { SidePanel } from "../common/panels/side_panel";
import { PICKER_LIST_EXTENT, PICKER_ROW_EXTENT } from "./picker_state";
import "./picker_panel.css";

/** The seven parameters every picker panel takes, in their order; only the entry type differs. */
export interface PickerPanelProps<T> {
  entries: readonly T[];
  visible: boolean;
  /** The highlighted entry. */
  focused: number;
  /** The entry in force: its radio mark is on. */
  selected: number;
  /** The opener's scroll of the panel's list. */
  controller: ScrollController;
  onClose: () => void;
  onSelect: (index: number) => void;
}

interface PickerFrameProps<T> extends PickerPanelProps<T> {
  icon: VNode;
  title: string;
  /** Draws entry `position`'s row. */
  row: (entry: T, focused: boolean, selected: number, position: number) => VNode;
  /** Height of a row (the opener's `PickerState` scrolls by the same). */
  rowExtent?: number;
}

/**
 * Rows drawn: those in view now, and those around the highlighted and the
 * selected entry (where the opener's next scroll goes), never the whole list.
 */
export function pickerRowsToDraw(
  count: number,
  offset: number,
  focused: number,
  selected: number,
  rowExtent = PICKER_ROW_EXTENT,
): number[] {
  const inView = Math.ceil(PICKER_LIST_EXTENT / rowExtent);
  const wanted = new Set<number>();
  const around = (first: number) => {
    for (let i = Math.max(0, first - 1); i < Math.min(count, first + inView + 1); i++) wanted.add(i);
  };
  around(Math.floor(offset / rowExtent));
  around(focused - inView);
  around(focused);
  around(selected - inView);
  around(selected);
  return [...wanted].sort((a, b) => a - b);
}

/**
 * A picker panel: draws nothing while hidden (its list and scroll are dropped,
 * so each opening starts at entry 0); shown, the side panel over the whole
 * screen and its bar, with one row per entry, built by index, scrolled only
 * through the opener's controller.
 */
export function PickerFrame<T>(p: PickerFrameProps<T>) {
  if (!p.visible) return null;
  const extent = p.rowExtent ?? PICKER_ROW_EXTENT;
  const rows: ComponentChildren[] = [];
  for (const i of pickerRowsToDraw(p.entries.length, p.controller.offset, p.focused, p.selected, extent)) {
    rows.push(
      <div
        key={i}
        class="picker-slot"
        data-position={i}
        style={{ top: `${i * extent}px`, height: `${extent}px` }}
        onClick={() => p.onSelect(i)}
      >
        {p.row(p.entries[i]!, i === p.focused, p.selected, i)}
      </div>,
    );
  }
  return (
    <SidePanel icon={p.icon} title={p.title} onClose={p.onClose} overBar>
      <div class="picker-content" ref={p.controller.attach} style={{ height: `${p.entries.length * extent}px` }}>
        {rows}
      </div>
    </SidePanel>
  );
}

interface PickerRowProps {
  focused: boolean;
  selected: number;
  position: number;
  title: string | undefined;
  /** Drawn before the title (a country's flag). */
  lead?: ComponentChildren;
}

/** One picker row: highlighted when focused, the radio mark on for the entry in force; it takes no input itself. */
export function PickerRow({ focused, selected, position, title, lead }: PickerRowProps) {
  const on = position === selected;
  return (
    <div class={focused ? "picker-row focused" : "picker-row"}>
      {lead}
      <span class="picker-row-title">{title ?? ""}</span>
      <span class={on ? "picker-radio on" : "picker-radio"} aria-checked={on} role="radio" />
    </div>
  );
}
