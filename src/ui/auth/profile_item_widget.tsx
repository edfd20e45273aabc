import type { ComponentChildren } from "preact";
import { memo } from "preact/compat";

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

/** A door with an arrow leaving it. */
export function SignOutGlyph() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <path d="M16 17l5-5-5-5M21 12H9" />
    </svg>
  );
}
