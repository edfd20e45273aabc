import type { ComponentChildren } from "preact";
import { memo } from "../../platform/memo";

export interface ProfileItemWidgetProps {
  focused: boolean;
  title: string;
  subtitle: string;
  icon: ComponentChildren;
  /** A tap on the row. */
  action: () => void;
}

/** One action row of the profile: icon, title over subtitle; lit while focused. */
export const ProfileItemWidget = memo(function ProfileItemWidget(p: ProfileItemWidgetProps) {
  return (
    <button type="button" tabIndex={-1} class={`profile-item${p.focused ? " focused" : ""}`} onClick={p.action}>
      <span class="profile-item-icon">{p.icon}</span>
      <span class="profile-item-texts">
        <span class="profile-item-title">{p.title}</span>
        <span class="profile-item-subtitle">{p.subtitle}</span>
      </span>
    </button>
  );
});
