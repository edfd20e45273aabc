import { onScreenKeyboard } from "../../../platform/on_screen_keyboard";
import type { FormField } from "../forms/form_field";
import type { TapHost } from "./delayed_tap";

/**
 * The focus rows of a form screen: one row holds the text fields (row 0
 * unless said), the others controls and buttons. The screen keeps `posty`;
 * these move it and hand the keyboard focus to or from the fields, so the
 * fields hold it only while their row is the focus row.
 */
export class FormRows {
  constructor(
    private readonly fields: readonly [FormField, ...FormField[]],
    private readonly lastRow: number,
    private readonly fieldRow = 0,
  ) {}

  /**
   * The first field takes the keyboard on the next turn, once the screen has
   * been drawn and the field bound; on the screen's timer, so it dies with it.
   */
  focusFirstOnNextTurn(host: Pick<TapHost, "delay">): void {
    host.delay(0, () => this.fields[0].focus.requestFocus());
  }

  /** One row up; arriving at the fields row puts the keyboard focus in the first field, leaving it takes it away. */
  up(posty: number): number {
    const row = Math.max(0, posty - 1);
    if (row === this.fieldRow) this.fields[0].focus.requestFocus();
    else if (posty === this.fieldRow) this.leave();
    return row;
  }

  /** One row down, leaving the fields or arriving at them; nothing changes on the last row. */
  down(posty: number): number {
    if (posty >= this.lastRow) return posty;
    const row = posty + 1;
    if (row === this.fieldRow) this.fields[0].focus.requestFocus();
    else this.leave();
    return row;
  }

  /** The row below, stopping at the last one; the fields keep their focus. */
  below(posty: number): number {
    return Math.min(this.lastRow, posty + 1);
  }

  /** Takes the focus from the fields, so the centre key reaches the screen instead of confirming a field. */
  leave(): void {
    for (const field of this.fields) field.focus.unfocus();
  }

  /** Leaves the fields unless the on-screen keyboard is up (the viewer is typing); answers whether it left. */
  leaveUnlessTyping(): boolean {
    if (onScreenKeyboard.isShown()) return false;
    this.leave();
    return true;
  }
}
