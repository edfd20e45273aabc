// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { Genre } from "../../model/genre";
import { ScrollController } from "../../platform/scroll_animator";
import { GenresDialog } from "./genres_dialog";
import { pickerRowsToDraw } from "./picker_panel";

/**
 * The map index serves as the id, so id and position are the same number in this list.
 */
const genres = ["Tous les genres", "Action", "Comédie", "Drame"].map(
  (title, id) => new Genre({ id, title, posters: [] }),
);

/**
 * `props` is spread last and replaces the defaults. A test that passes its own `onClose` or
 * `onSelect` must check that one, since the returned mocks are then not connected.
 */
function draw(props: Partial<Parameters<typeof GenresDialog>[0]> = {}) {
  const host = document.createElement("div");
  const onClose = vi.fn();
  const onSelect = vi.fn();
  render(
    <GenresDialog
      genres={genres}
      visible
      focused={1}
      selected={2}
      controller={new ScrollController("y")}
      onClose={onClose}
      onSelect={onSelect}
      {...props}
    />,
    host,
  );
  const rows = [...host.querySelectorAll<HTMLElement>(".picker-slot")];
  return { host, rows, onClose, onSelect };
}

/**
 * Sums up each row in two characters, F for the highlight and S for the radio mark. Highlight 1
 * and selection 2 give "--", "F-", "-S", "--".
 */
const marks = (rows: HTMLElement[]) =>
  rows.map(
    (r) => `${r.querySelector(".picker-row.focused") ? "F" : "-"}${r.querySelector(".picker-radio.on") ? "S" : "-"}`,
  );

describe("GenresDialog", () => {
  it("draws nothing while hidden", () => {
    expect(draw({ visible: false }).host.innerHTML).toBe("");
  });

  it("draws its header, every row's title, the highlight and the radio mark apart", () => {
    const { host, rows } = draw();
    expect(host.querySelector(".side-panel-title")!.textContent).toBe("Choisissez un genre");
    expect(rows.map((r) => r.textContent)).toEqual(["Tous les genres", "Action", "Comédie", "Drame"]);
    expect(marks(rows)).toEqual(["--", "F-", "-S", "--"]);
  });

  it("leaves every row plain when its indexes lie outside the list, and an empty list draws the header alone", () => {
    // Neither 9 nor -1 equals a row's index, so no mark is drawn, yet the rows stay: the range
    // around -1 is cut to start at 0.
    expect(marks(draw({ focused: 9, selected: -1 }).rows)).toEqual(["--", "--", "--", "--"]);
    const empty = draw({ genres: [] });
    expect(empty.rows).toHaveLength(0);
    expect(empty.host.querySelector(".side-panel-title")).not.toBeNull();
  });

  it("reports a tap on a row with its index and a tap beside the panel", () => {
    const { host, rows, onClose, onSelect } = draw();
    // The click starts on the title and bubbles up to the slot, which holds the handler.
    rows[3]!.querySelector<HTMLElement>(".picker-row-title")!.click();
    expect(onSelect).toHaveBeenCalledWith(3);
    host.querySelector<HTMLElement>(".side-panel-beside")!.click();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still one call, from the row tap: the tap beside the panel must close without choosing.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe("pickerRowsToDraw", () => {
  it("draws the rows in view and around the highlight and the selection, not the whole list", () => {
    // Offset 0 and selection 0 both ask for the rows at the top, while highlight 100 asks for
    // about one view on either side of itself. Row 50 falls in the gap between the two groups.
    const rows = pickerRowsToDraw(200, 0, 100, 0);
    expect(rows).toContain(0);
    expect(rows).toContain(100);
    expect(rows).not.toContain(50);
    expect(rows.length).toBeLessThan(80);
  });
});
