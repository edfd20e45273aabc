// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { Category } from "../../model/category";
import { Country } from "../../model/country";
import { ScrollController } from "../../platform/scroll_animator";
import { CategoriesDialog } from "./categories_dialog";
import { CountriesDialog } from "./countries_dialog";

/**
 * The last entry has id 6 at index 2, so code that marked or reported rows by id instead of index
 * would fail here. The first has an empty image, the case of an entry without a flag.
 */
const countries = [
  new Country({ id: 0, title: "All countries", image: "" }),
  new Country({ id: 1, title: "France", image: "https://img.test/flag/1.png" }),
  new Country({ id: 6, title: "Sénégal", image: "https://img.test/flag/missing-6.png" }),
];

/**
 * The highlight sits on entry 1 and the selection on entry 2 by default, so the two marks can be
 * told apart. The range drawn around the highlight starts one row earlier, at 0, so all three rows
 * exist.
 */
function drawCountries(selected = 2) {
  const host = document.createElement("div");
  const onSelect = vi.fn();
  render(
    <CountriesDialog
      countries={countries}
      visible
      focused={1}
      selected={selected}
      controller={new ScrollController("y")}
      onClose={vi.fn()}
      onSelect={onSelect}
    />,
    host,
  );
  // The frame draws its indexes in ascending order, so `rows[i]` is entry i as long as no entry is
  // skipped.
  return { host, onSelect, rows: [...host.querySelectorAll<HTMLElement>(".picker-slot")] };
}

describe("CountriesDialog", () => {
  it("draws its header and, in every row, the flag's place before the title, with or without a picture", () => {
    const { host, rows } = drawCountries();
    expect(host.querySelector(".side-panel-title")!.textContent).toBe("Select country");
    expect(rows.map((r) => r.textContent)).toEqual(["All countries", "France", "Sénégal"]);
    // "All countries" must have the flag element too: without it, its title would start further
    // left than the others.
    for (const row of rows) {
      const first = row.querySelector(".picker-row")!.firstElementChild!;
      expect(first.classList.contains("country-row-flag")).toBe(true);
    }
    // Rows are taller than the genre rows: the 30 high flag with 5 above and below.
    expect(rows.map((r) => r.style.top)).toEqual(["0px", "40px", "80px"]);
    expect(rows[2]!.querySelector(".picker-radio.on")).not.toBeNull();
    expect(rows[1]!.querySelector(".picker-row.focused")).not.toBeNull();
  });

  it("reports a row tap with that row's index", () => {
    const { rows, onSelect } = drawCountries();
    // The slot's handler passes the index it was drawn for, hence 2 and not the country's id 6.
    rows[2]!.click();
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe("CategoriesDialog", () => {
  it("draws its header and one titled row per category, without a picture", () => {
    const host = document.createElement("div");
    render(
      <CategoriesDialog
        categories={[new Category({ id: 0, title: "All Categories" }), new Category({ id: 1, title: "Sport" })]}
        visible
        focused={0}
        selected={1}
        controller={new ScrollController("y")}
        onClose={vi.fn()}
        onSelect={vi.fn()}
      />,
      host,
    );
    expect(host.querySelector(".side-panel-title")!.textContent).toBe("Select Category");
    const rows = [...host.querySelectorAll<HTMLElement>(".picker-slot")];
    expect(rows.map((r) => r.textContent)).toEqual(["All Categories", "Sport"]);
    expect(host.querySelector(".country-row-flag")).toBeNull();
    // No `rowExtent` is passed here, so the frame falls back to 30 per row: entry 1 starts at 1 ×
    // 30, not at 40 as in the country list.
    expect(rows.map((r) => r.style.top)).toEqual(["0px", "30px"]);
  });
});
