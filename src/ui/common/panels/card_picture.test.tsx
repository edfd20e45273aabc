// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CardPicture } from "./network_image";

/** The decoded pictures as the test sets them, and the cards waiting for one. */
const decoded = new Map<string, string>();
/**
 * Keyed by address, so a second card waiting for the same one would replace the first callback.
 */
const waiting = new Map<string, () => void>();
// Vitest hoists this mock above the imports. That works because the factory only defines
// functions, which read the two maps later, when a card is drawn.
vi.mock("../../../platform/decoded_pictures", () => ({
  pictureNow: (url: string) => decoded.get(url),
  holdPicture: (url: string, onSettled: () => void) => {
    waiting.set(url, onSettled);
    // The returned function is the release: once the card lets go, its callback can no longer be
    // run from here.
    return () => waiting.delete(url);
  },
}));

describe("CardPicture", () => {
  let root: HTMLElement;
  beforeEach(() => {
    // Both maps live as long as the module, so pictures left by one test would be found by the
    // next.
    decoded.clear();
    waiting.clear();
    root = document.createElement("div");
  });
  const draw = (src: string) => act(() => render(<CardPicture src={src} class="card-box-picture" />, root));
  const img = () => root.querySelector("img");

  it("a card handed a poster whose picture is on its way keeps its picture element, empty until it comes", () => {
    decoded.set("a.jpg", "blob:a");
    draw("a.jpg");
    const element = img();
    expect([element?.getAttribute("src"), element?.classList.contains("ni-loaded")]).toEqual(["blob:a", true]);
    draw("b.jpg");
    // Compares the DOM node itself, so a replaced element with equal attributes would fail.
    expect(img()).toBe(element);
    // An empty picture meanwhile, not an image without an address (which the engine replaces by fallback elements).
    expect([element!.getAttribute("src"), element!.classList.contains("ni-loaded")]).toEqual([
      expect.stringMatching(/^data:image\/gif;base64,/),
      false,
    ]);
    // The picture is stored before the callback runs, because the callback carries no address and
    // the card has to look the picture up again.
    decoded.set("b.jpg", "blob:b");
    act(() => waiting.get("b.jpg")!());
    expect(img()).toBe(element);
    expect([element!.getAttribute("src"), element!.classList.contains("ni-loaded")]).toEqual(["blob:b", true]);
  });

  it("a poster without a picture shows the error icon and no picture element", () => {
    draw("");
    expect(img()).toBeNull();
    expect(root.querySelector(".ni-failed")).not.toBeNull();
  });
});
