// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { NetworkImage } from "./network_image";

/**
 * The host is never added to the document, and the tests fire the load and error events themselves
 * instead of waiting for a real download.
 */
function mount(src: string): HTMLElement {
  const host = document.createElement("div");
  render(<NetworkImage src={src} class="card-picture" />, host);
  return host;
}

/**
 * Looks for the mark on the `.ni-img` element, not on the `img`, because an empty address draws no
 * `img` at all.
 */
const errorShown = (host: HTMLElement) => host.querySelector(".ni-img")!.classList.contains("ni-failed");

describe("NetworkImage", () => {
  it("asks for the picture lazily and fades it in once loaded", () => {
    const host = mount("https://img.test/a.jpg");
    const img = host.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://img.test/a.jpg");
    expect(img.loading).toBe("lazy");
    expect(img.classList.contains("ni-loaded")).toBe(false);
    // The class is checked straight after the event with no wait for a redraw, so it has to be set
    // by the time the event's handlers return.
    img.dispatchEvent(new Event("load"));
    expect(img.classList.contains("ni-loaded")).toBe(true);
    expect(errorShown(host)).toBe(false);
  });

  it("shows the error icon when the picture fails", () => {
    const host = mount("https://img.test/missing.jpg");
    host.querySelector("img")!.dispatchEvent(new Event("error"));
    expect(errorShown(host)).toBe(true);
  });

  it("shows the error icon at once for a poster without a picture", () => {
    const host = mount("");
    // Without an `img` no error event can ever fire, so the failed mark has to come from drawing
    // the component itself.
    expect(host.querySelector("img")).toBeNull();
    expect(errorShown(host)).toBe(true);
  });

  it("starts a new picture afresh when the address changes", () => {
    const host = document.createElement("div");
    render(<NetworkImage src="https://img.test/a.jpg" />, host);
    host.querySelector("img")!.dispatchEvent(new Event("error"));
    // Rendering into the same host updates the mounted component instead of making a new one, so
    // the failed mark left by the first address has to be cleared on the change.
    render(<NetworkImage src="https://img.test/b.jpg" />, host);
    expect(errorShown(host)).toBe(false);
  });
});
