/**
 * Keyboard focus of one text field, held by the screen state. The field
 * element binds itself with `bind` (a ref callback); the state asks for or
 * gives up the focus without touching the DOM itself.
 */
export class FocusNode {
  private el: HTMLElement | null = null;
  private wanted = false;

  readonly bind = (el: HTMLElement | null): void => {
    this.el = el;
    if (el && this.wanted) el.focus();
  };

  get hasFocus(): boolean {
    return this.el !== null && this.el.ownerDocument.activeElement === this.el;
  }

  requestFocus(): void {
    this.wanted = true;
    this.el?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.el?.blur();
  }
}

/** The text of one field, kept by the screen state (typing does not redraw the screen). */
export class TextController {
  constructor(public text = "") {}
}
