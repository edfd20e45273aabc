import { CANVAS_HEIGHT } from "../../platform/canvas";
import { type ListGeometry, ScrollController, uniformGeometry } from "../../platform/scroll_animator";

/** After opening, the list scrolls to the entry in force this much later. */
export const PICKER_OPEN_SCROLL_MS = 100;
/** A tapped row is applied this much later. */
export const PICKER_TAP_APPLY_MS = 200;
const SCROLL = { duration: 500, curve: "easeInOutQuart", alignment: 0.43 } as const;

/** Height of one picker row: 5 of padding above and below a 20 high line. */
export const PICKER_ROW_EXTENT = 30;
/** A row led by a 30 × 30 picture (a country's flag). */
export const PICKER_PICTURE_ROW_EXTENT = 40;
/** The header band: its line 80 from the top, 35 high, 10 above the list. */
export const PICKER_HEADER_EXTENT = 125;
export const PICKER_LIST_EXTENT = CANVAS_HEIGHT - PICKER_HEADER_EXTENT;

export function pickerGeometry(count: number, rowExtent = PICKER_ROW_EXTENT): ListGeometry {
  return uniformGeometry(count, rowExtent, PICKER_LIST_EXTENT);
}

/** What a picker needs of the screen that opens it: its timers and its redraw. */
export interface PickerHost {
  delay(ms: number, fn: () => void): () => void;
  setState(fn?: () => void): void;
}

/**
 * The state a screen keeps for one of its picker panels: shown or not, the
 * highlighted and the selected entry, and the panel list's scroll. The panel
 * draws it and reports taps; the screen's keys drive it. Applying a choice
 * always runs `onApply` (the screen reloads its first page).
 */
export class PickerState {
  visible = false;
  /** The highlighted entry (keys and taps move it). */
  focused = 0;
  /** The entry in force (its radio mark is on). */
  selected = 0;
  readonly controller = new ScrollController("y");

  constructor(
    private readonly host: PickerHost,
    /** Entries in the list now. */
    private readonly count: () => number,
    private readonly onApply: () => void,
    /** Height of the panel's rows. */
    readonly rowExtent = PICKER_ROW_EXTENT,
  ) {}

  /** Entries in the list now. */
  get size(): number {
    return this.count();
  }

  /** Shows the panel, its list anew at entry 0, then scrolls to the entry in force if still shown. */
  open(): void {
    this.controller.jumpTo(0);
    this.host.setState(() => (this.visible = true));
    this.host.delay(PICKER_OPEN_SCROLL_MS, () => {
      if (this.visible) this.scrollTo(this.selected);
    });
  }

  /** Hides the panel without a choice; the highlight stays for the next opening. */
  close(): void {
    this.host.setState(() => (this.visible = false));
  }

  /** The highlighted entry becomes the one in force; the panel hides and the screen reloads. */
  apply(): void {
    this.host.setState(() => {
      this.selected = this.focused;
      this.visible = false;
    });
    this.onApply();
  }

  /** A row tap: the highlight moves at once, the choice is applied a moment later (each tap its own). */
  tapRow(index: number): void {
    this.host.setState(() => (this.focused = index));
    this.host.delay(PICKER_TAP_APPLY_MS, () => this.apply());
  }

  /** Moves the highlight one entry; false at an end, where nothing moves. */
  step(delta: 1 | -1): boolean {
    const next = this.focused + delta;
    if (next < 0 || next >= this.size) return false;
    this.focused = next;
    return true;
  }

  /** The scroll every key ends with while the panel is shown. */
  followFocus(): void {
    if (this.visible) this.scrollTo(this.focused);
  }

  private scrollTo(index: number): void {
    this.controller.scrollToIndex(index, SCROLL, pickerGeometry(this.size, this.rowExtent));
  }
}
