import type { Locator } from "@playwright/test";
import type { App } from "./app";

/** The page on top of the stack: its screen, and the id of the title or channel it was opened with. */
export function topPage(app: App): Promise<{ screen: string; id?: number }> {
  return app.page.evaluate(() => {
    type Widget = { movie?: { id: number }; serie?: { id: number }; channel?: { id: number } };
    const nav = (
      window as unknown as { __tvTest: { navigator: { top(): { page: { screenName: string; widget: Widget } } } } }
    ).__tvTest.navigator;
    const { page } = nav.top();
    const { movie, serie, channel } = page.widget;
    return { screen: page.screenName, id: (movie ?? serie ?? channel)?.id };
  });
}

/** The requests the double saw whose path holds `prefix`, each as the `segments` path segments after it ("a/b/c"). */
export async function requestsAfter(app: App, prefix: string, segments: number): Promise<string[]> {
  return (await app.double.log())
    .filter((r) => r.path.includes(prefix))
    .map((r) =>
      r.path
        .slice(r.path.indexOf(prefix) + prefix.length)
        .split("/")
        .slice(0, segments)
        .join("/"),
    );
}

/** Each box's text, its size, and whether its text as drawn (its text's extent) lies wholly inside it. */
export function textsInBoxes(
  boxes: Locator,
): Promise<Array<{ text: string; size: [number, number]; inside: boolean }>> {
  return boxes.evaluateAll((all) =>
    all.map((box) => {
      const range = document.createRange();
      range.selectNodeContents(box);
      const text = range.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      const inside =
        text.left >= outer.left && text.right <= outer.right && text.top >= outer.top && text.bottom <= outer.bottom;
      return { text: box.textContent ?? "", size: [outer.width, outer.height] as [number, number], inside };
    }),
  );
}

/** Each text field's box as drawn: its border widths (top, right, bottom, left), their colours and its corner radius. */
export function fieldEdges(
  fields: Locator,
): Promise<Array<{ widths: number[]; colors: string[]; radius: string; glyph: string | undefined }>> {
  return fields.evaluateAll((all) =>
    all.map((field) => {
      const box = getComputedStyle(field.querySelector(".tf-box")!);
      const sides = ["Top", "Right", "Bottom", "Left"] as const;
      const widths = sides.map((side) => Number.parseFloat(box[`border${side}Width`]));
      const colors = [...new Set(sides.filter((_, i) => widths[i]! > 0).map((side) => box[`border${side}Color`]))];
      const glyph = field.querySelector(".tf-icon");
      return {
        widths,
        colors,
        radius: box.borderRadius,
        glyph: glyph ? getComputedStyle(glyph).opacity : undefined,
      };
    }),
  );
}

/** Each of the bar's items in `screen` and whether what is drawn on top at its centre belongs to a side panel. */
export function barItemsUnderPanel(screen: Locator): Promise<Array<{ item: string; underPanel: boolean }>> {
  return screen.locator(".nav-widget [data-item]").evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { item: (item as HTMLElement).dataset.item ?? "", underPanel: top?.closest(".side-panel") != null };
    }),
  );
}
