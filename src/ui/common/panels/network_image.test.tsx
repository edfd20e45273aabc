// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkImage } from "./network_image";

/** Whether the image cache has the picture in memory; it has none unless a test says so. */
const inMemory = { value: false };
vi.mock("../../../platform/cached_image", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../platform/cached_image")>()),
  imageAtHand: () => inMemory.value,
}));

function mount(src: string, fadeMs = 0, host: HTMLElement = document.createElement("div"), decodeFirst = false) {
  act(() => render(<NetworkImage src={src} class="card-picture" fadeMs={fadeMs} decodeFirst={decodeFirst} />, host));
  return host;
}
const box = (host: HTMLElement) => host.querySelector<HTMLElement>(".ni")!;

const errorShown = (host: HTMLElement) => host.querySelector(".ni-img")?.classList.contains("ni-failed") ?? false;

describe("NetworkImage shown at once", () => {
  it("asks for the picture lazily and shows it once loaded", () => {
    const host = mount("https://img.test/a.jpg");
    const img = host.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://img.test/a.jpg");
    expect(img.loading).toBe("lazy");
    expect(img.classList.contains("ni-loaded")).toBe(false);
    img.dispatchEvent(new Event("load"));
    expect(img.classList.contains("ni-loaded")).toBe(true);
    expect(errorShown(host)).toBe(false);
  });

  it("shows the error icon when the picture fails, and only then", () => {
    const host = mount("https://img.test/missing.jpg");
    expect(host.querySelector("svg")).toBeNull();
    act(() => {
      host.querySelector("img")!.dispatchEvent(new Event("error"));
    });
    expect(errorShown(host)).toBe(true);
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector(".ni-failed svg")).not.toBeNull();
  });

  it("shows the error icon at once for a poster without a picture", () => {
    const host = mount("");
    expect(host.querySelector("img")).toBeNull();
    expect(errorShown(host)).toBe(true);
  });

  it("starts a new picture afresh when the address changes", () => {
    const host = mount("https://img.test/a.jpg");
    act(() => {
      host.querySelector("img")!.dispatchEvent(new Event("error"));
    });
    mount("https://img.test/b.jpg", 0, host);
    expect(errorShown(host)).toBe(false);
    expect(host.querySelector("img")!.classList.contains("ni-loaded")).toBe(false);
  });
});

describe("NetworkImage fading in", () => {
  it("fades its box in once the picture has loaded, and hides it at once for the next picture", () => {
    const host = mount("https://img.test/a.jpg", 200);
    expect(box(host).classList.contains("ni-shown")).toBe(false);
    host.querySelector("img")!.dispatchEvent(new Event("load"));
    expect(box(host).classList.contains("ni-shown")).toBe(true);
    expect(box(host).style.transitionDuration).toBe("200ms");
    mount("https://img.test/b.jpg", 200, host);
    expect(box(host).classList.contains("ni-shown")).toBe(false);
  });

  it.each([
    ["drawn first without an address", () => mount("", 200)],
    [
      "without an address after a picture that had shown",
      () => {
        const host = mount("https://img.test/a.jpg", 200);
        host.querySelector("img")!.dispatchEvent(new Event("load"));
        return mount("", 200, host);
      },
    ],
    [
      "after a failed load",
      () => {
        const host = mount("https://img.test/missing.jpg", 200);
        act(() => {
          host.querySelector("img")!.dispatchEvent(new Event("error"));
        });
        return host;
      },
    ],
  ])("keeps the error icon's box shown %s", (_name, draw) => {
    const host = draw();
    expect(errorShown(host)).toBe(true);
    expect(box(host).classList.contains("ni-shown")).toBe(true);
  });

  it("shows a picture the cache has in memory at once; a backdrop decoded first still fades", () => {
    inMemory.value = true;
    try {
      const card = mount("https://img.test/a.jpg", 200);
      expect([box(card).classList.contains("ni-fade"), box(card).style.transitionDuration]).toEqual([false, ""]);
      const backdrop = mount("https://img.test/a.jpg", 300, undefined, true);
      expect([box(backdrop).classList.contains("ni-fade"), box(backdrop).style.transitionDuration]).toEqual([
        true,
        "300ms",
      ]);
    } finally {
      inMemory.value = false;
    }
  });
});

describe("NetworkImage decoded first", () => {
  /** Decodes wait until the test settles them, by address. */
  const decodes = new Map<string, { resolve: () => void; reject: () => void }>();
  beforeEach(() => {
    decodes.clear();
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) => decodes.set(this.src, { resolve, reject }));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const settle = (src: string, ok = true) =>
    act(async () => {
      const decode = decodes.get(src)!;
      if (ok) decode.resolve();
      else decode.reject();
    });
  const shownPicture = (host: HTMLElement) => host.querySelector("img")?.getAttribute("src") ?? null;

  it("comes in decoded with its box fading in; a new address hides the box at once and keeps the old picture until the new one is decoded", async () => {
    const host = mount("https://img.test/a.jpg", 300, undefined, true);
    expect(shownPicture(host)).toBeNull();
    expect(box(host).classList.contains("ni-shown")).toBe(false);
    await settle("https://img.test/a.jpg");
    expect(shownPicture(host)).toBe("https://img.test/a.jpg");
    expect(box(host).classList.contains("ni-shown")).toBe(true);
    expect(box(host).style.transitionDuration).toBe("300ms");

    mount("https://img.test/b.jpg", 300, host, true);
    expect(box(host).classList.contains("ni-shown")).toBe(false);
    expect(shownPicture(host)).toBe("https://img.test/a.jpg");
    await settle("https://img.test/b.jpg");
    expect(shownPicture(host)).toBe("https://img.test/b.jpg");
    expect(box(host).classList.contains("ni-shown")).toBe(true);
  });

  it("drops a picture decoded after the address moved on", async () => {
    const host = mount("https://img.test/a.jpg", 300, undefined, true);
    mount("https://img.test/b.jpg", 300, host, true);
    await settle("https://img.test/a.jpg");
    expect(box(host).classList.contains("ni-shown")).toBe(false);
    await settle("https://img.test/b.jpg");
    expect(shownPicture(host)).toBe("https://img.test/b.jpg");
  });

  it("shows the error icon when the picture cannot be decoded", async () => {
    const host = mount("https://img.test/missing.jpg", 300, undefined, true);
    await settle("https://img.test/missing.jpg", false);
    expect(errorShown(host)).toBe(true);
    expect(box(host).classList.contains("ni-shown")).toBe(true);
  });
});
