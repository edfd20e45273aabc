import { GearGlyph } from "../common/panels/player_glyphs";
import { SidePanel } from "../common/panels/side_panel";
import type { PickerPanelProps } from "../dialogs/picker_panel";
import "./display_dialog.css";

/** Height of one row of the display panel, for its list's scroll. */
export const DISPLAY_ROW_HEIGHT = 40;

export interface DisplayWidgetProps {
  focused: boolean;
  title: string;
  position: number;
  selected: number;
  onTap: () => void;
}

/** One display mode: highlighted when focused, its radio on when it is the mode in effect. */
export function DisplayWidget({ focused, title, position, selected, onTap }: DisplayWidgetProps) {
  const on = position === selected;
  return (
    <div class={focused ? "display-widget focused" : "display-widget"} onClick={onTap}>
      <span class={on ? "display-radio on" : "display-radio"} role="radio" aria-checked={on} />
      <span class="display-title">{title}</span>
    </div>
  );
}

export interface DisplayDialogProps extends Omit<PickerPanelProps<string>, "entries"> {
  displays: readonly string[];
}

/** The display panel ("Affichage"); it keeps no focus of its own: the player moves `focused`. */
export function DisplayDialog({
  displays,
  visible,
  focused,
  selected,
  controller,
  onClose,
  onSelect,
}: DisplayDialogProps) {
  if (!visible) return null;
  return (
    <SidePanel icon={<GearGlyph />} title="Affichage" onClose={onClose} beside="tinted">
      <div class="display-list" ref={controller.attach}>
        {displays.map((title, i) => (
          <DisplayWidget
            key={title}
            focused={i === focused}
            title={title}
            position={i}
            selected={selected}
            onTap={() => onSelect(i)}
          />
        ))}
      </div>
    </SidePanel>
  );
}
