import type { ComponentChildren } from "preact";
import { ErrorBox } from "../loading/error_box";
import { Backdrop } from "../panels/backdrop";
import { BusyButton } from "../panels/busy_button";
import { CheckGlyph } from "../panels/page_glyphs";
import type { FormField } from "./form_field";
import type { FormSend } from "./form_send";
import { TextField } from "./text_field";
import "./community_form_frame.css";

export interface CommunityFormFrameProps {
  image: string;
  /** Under "JUST ME AND YOU !": "Review this movie" or "Add your comment". */
  caption: string;
  /** The right panel's content, from its top. */
  children: ComponentChildren;
}

/** The page of the review and comment forms: the blurred backdrop, the greeting on the left, the form on the right. */
export function CommunityFormFrame({ image, caption, children }: CommunityFormFrameProps) {
  return (
    <div class="cff">
      <Backdrop image={image} sigma={10} />
      <div class="clf-left">
        <span class="clf-title">JUST ME AND YOU !</span>
        <span class="clf-caption">{caption}</span>
      </div>
      <div class="cff-panel">{children}</div>
    </div>
  );
}

export interface CommunityTextBoxProps {
  field: FormField;
  hint: string;
  /** Red border: the last send was tried with nothing written. */
  marked?: boolean;
  /** The keyboard's action key. */
  onSubmit: () => void;
  /** A tap on the box: the form's focus comes to the field's row. */
  onTap: () => void;
}

/** The five-line text box of a community form. */
export function CommunityTextBox({ field, hint, marked = false, onSubmit, onTap }: CommunityTextBoxProps) {
  return (
    <div class={`cff-box${marked ? " cff-box-marked" : ""}`} onClick={onTap}>
      <TextField
        name="text"
        controller={field.controller}
        focusNode={field.focus}
        label={hint}
        hint={hint}
        lines={5}
        action="next"
        onSubmit={onSubmit}
      />
    </div>
  );
}

export interface SendAreaProps {
  send: FormSend;
  /** "Send Review" or "Send Comment". */
  label: string;
  focused: boolean;
  onTap: () => void;
}

/**
 * Under the text box: the send button, or "Operation in progress" while the
 * send is under way; the red panel after a failure, the green one after a
 * success (the button is gone then: the form closes itself).
 */
export function SendArea({ send, label, focused, onTap }: SendAreaProps) {
  return (
    <div class="cff-send">
      {!send.succeeded && (
        <BusyButton
          name="send"
          label={label}
          busyLabel="Operation in progress"
          busy={send.loading}
          glyph={<CheckGlyph />}
          color="white"
          highlighted={focused}
          onClick={onTap}
        />
      )}
      {send.failed && <ErrorBox text={send.errorText} />}
      {send.succeeded && <ErrorBox text={send.successText} tone="success" />}
    </div>
  );
}
