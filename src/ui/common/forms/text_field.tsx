import type { ComponentChildren } from "preact";
import type { FocusNode, TextController } from "../../../platform/focus_node";
import "./text_field.css";

export interface TextFieldProps {
  controller: TextController;
  focusNode?: FocusNode;
  label: string;
  /** A glyph shown at the end of the field. */
  icon?: ComponentChildren;
  /** False draws the label, text, icon and border in red. */
  valid?: boolean;
  /** The field is the focused row of the screen (white border instead of dimmed). */
  highlighted?: boolean;
  /** A border on every side with 5 px rounded corners, and the glyph dimmed, instead of the underline. */
  outlined?: boolean;
  /** `tel` keeps a leading 0 (a number field would drop it); email stays `text` so nothing is trimmed. */
  type?: "text" | "tel" | "password";
  inputMode?: "text" | "numeric" | "tel" | "email";
  maxLength?: number;
  /** Several lines (message fields). */
  lines?: number;
  /** The keyboard's confirm action (Enter in the field). */
  onSubmit?: () => void;
  /** What the keyboard's action key says it does. */
  action?: "next" | "done" | "send";
  /** Shown in the empty field; a field with a hint shows no label (it is still read out). */
  hint?: string;
  /** Called on every edit, for screens that redraw on typing (counters). */
  onInput?: (text: string) => void;
  name?: string;
  autoCapitalize?: "off" | "words" | "sentences";
  /**
   * While set, the remote's left, right and centre keys go to the screen even
   * with the keyboard focus in the field (its screen's focus is elsewhere);
   * Backspace still edits.
   */
  lendKeys?: boolean;
}

/** A one- or several-line field driven by the remote: Enter confirms, Backspace edits. */
export function TextField(p: TextFieldProps) {
  const valid = p.valid ?? true;
  const cls = `tf${p.outlined ? " tf-outlined" : ""}${valid ? "" : " tf-invalid"}${p.highlighted ? " tf-highlighted" : ""}`;
  const onInput = (e: Event) => {
    p.controller.text = (e.currentTarget as HTMLInputElement | HTMLTextAreaElement).value;
    p.onInput?.(p.controller.text);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Enter" && !p.lendKeys && !(p.lines && p.lines > 1 && e.shiftKey)) {
      e.preventDefault();
      p.onSubmit?.();
    }
  };
  const common = {
    ref: p.focusNode?.bind,
    class: "tf-input",
    name: p.name,
    value: p.controller.text,
    placeholder: p.hint,
    enterKeyHint: p.action,
    maxLength: p.maxLength,
    onInput,
    onKeyDown,
    autoComplete: "off",
    autoCapitalize: p.autoCapitalize ?? "off",
    spellcheck: false,
    "aria-label": p.label,
    "data-lends-keys": p.lendKeys ? "true" : undefined,
  };
  return (
    <label class={cls}>
      {p.hint === undefined && <span class="tf-label">{p.label}</span>}
      <span class="tf-box">
        {p.lines && p.lines > 1 ? (
          <textarea {...common} rows={p.lines} />
        ) : (
          <input {...common} type={(p.type ?? "text") as "text"} inputMode={p.inputMode} />
        )}
        {p.icon && <span class="tf-icon">{p.icon}</span>}
      </span>
    </label>
  );
}
