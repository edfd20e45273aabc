import type { VNode } from "preact";
import { memo } from "../../../platform/memo";
import { DropDownGlyph } from "../panels/page_glyphs";
import "./filter_bar.css";

export interface DropDownButtonProps {
  title: string;
  focused: boolean;
  onTap: () => void;
  /** Where a tap counts: the title and the arrow only, or the whole box. */
  tapArea?: "label" | "box";
}

/** A filter-bar button that opens a picker: the entry in force and a drop-down arrow. */
export const DropDownButton = memo(function DropDownButton({
  title,
  focused,
  onTap,
  tapArea = "label",
}: DropDownButtonProps) {
  const onBox = tapArea === "box" ? onTap : undefined;
  const onLabel = tapArea === "label" ? onTap : undefined;
  return (
    <div class={focused ? "drop-down focused" : "drop-down"} onClick={onBox}>
      <span class="drop-down-title" onClick={onLabel}>
        {title}
      </span>
      <span class="drop-down-arrow" onClick={onLabel}>
        <DropDownGlyph />
      </span>
    </div>
  );
});

/** One sort order of the group: its filter-bar position, label and icon. */
export interface OrderButton {
  readonly position: number;
  readonly label: string;
  readonly icon: VNode;
}

export interface OrderGroupProps {
  buttons: readonly OrderButton[];
  /** The focused filter-bar position, or -1 when the focus is elsewhere. */
  focus: number;
  /** The position of the order in force. */
  selected: number;
  /** Fully opaque while the focus is on an order position. */
  active: boolean;
  onTap: (position: number) => void;
}

/** The sort orders, one bordered group; a button is lit when focused or when its order is in force. */
export const OrderGroup = memo(function OrderGroup({ buttons, focus, selected, active, onTap }: OrderGroupProps) {
  return (
    <div class={active ? "order-group active" : "order-group"}>
      {buttons.map(({ position, label, icon }) => (
        <div
          key={position}
          data-position={position}
          class={position === focus || position === selected ? "order-button lit" : "order-button"}
          onClick={() => onTap(position)}
        >
          <span class="order-icon">{icon}</span>
          <span class="order-label">{label}</span>
        </div>
      ))}
    </div>
  );
});
