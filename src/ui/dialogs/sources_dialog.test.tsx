// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { Source } from "../../model/source";
import { ScrollController } from "../../platform/scroll_animator";
import { SourcesDialog } from "./sources_dialog";
import { subscribeAddress } from "./subscribe_dialog";

function draw(sources: Source[], selected: number, onSelect = vi.fn(), onClose = vi.fn()) {
  const host = document.createElement("div");
  render(
    <SourcesDialog
      sources={sources}
      visible
      selected={selected}
      controller={new ScrollController("y")}
      onClose={onClose}
      onSelect={onSelect}
    />,
    host,
  );
  return host;
}

describe("SourcesDialog", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a playable source",
      { type: "mp4", title: "Serveur 1", size: "700 Mo", quality: "HD" },
      { type: "MP4", size: "700 Mo", quality: "HD", youtube: false, launch: false, star: false },
    ],
    [
      "the video site",
      { type: "youtube", title: "Bande-annonce" },
      { type: null, size: null, quality: null, youtube: true, launch: false, star: false },
    ],
    ["an outside page", { type: "embed", title: "Lecteur", external: true }, { type: "EMBED", launch: true }],
    ["premium 2", { type: "m3u8", premium: "2" }, { star: true }],
    ["premium 3", { type: "m3u8", premium: "3" }, { star: true }],
    ["premium 1", { type: "m3u8", premium: "1" }, { star: false }],
  ])("a row for %s", (_name, json, expected) => {
    const row = draw([Source.fromJson(json)], 0).querySelector(".source-widget")!;
    const seen = {
      type: row.querySelector(".source-type")?.textContent ?? null,
      size: row.querySelector(".source-size")?.textContent ?? null,
      quality: row.querySelector(".source-quality")?.textContent ?? null,
      youtube: row.querySelector(".source-youtube") !== null,
      launch: row.querySelector(".source-launch") !== null,
      star: row.querySelector(".source-premium") !== null,
    };
    expect(seen).toMatchObject(expected);
  });

  it("marks only the selected row, none for an index outside the list, and reports taps by index", () => {
    const sources = ["a", "b", "c"].map((title) => Source.fromJson({ type: "mp4", title }));
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const host = draw(sources, 1, onSelect, onClose);
    const selectedRows = (h: HTMLElement) =>
      [...h.querySelectorAll(".source-widget")].map((r) => r.querySelector(".selected") !== null);
    expect(selectedRows(host)).toEqual([false, true, false]);
    (host.querySelectorAll(".source-row")[2] as HTMLElement).click();
    (host.querySelector(".side-panel-beside") as HTMLElement).click();
    expect(onSelect.mock.calls).toEqual([[2]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(selectedRows(draw(sources, 7))).toEqual([false, false, false]);
  });

  it("an empty list shows the header alone; hidden, it draws nothing", () => {
    const host = draw([], 0);
    expect(host.querySelector(".side-panel-title")?.textContent).toBe("Select your source");
    expect(host.querySelectorAll(".source-row")).toHaveLength(0);
    const hidden = document.createElement("div");
    render(
      <SourcesDialog
        sources={[]}
        visible={false}
        selected={0}
        controller={new ScrollController("y")}
        onClose={vi.fn()}
        onSelect={vi.fn()}
      />,
      hidden,
    );
    expect(hidden.innerHTML).toBe("");
  });
});

describe("subscribeAddress", () => {
  it.each([
    ["https://api.site.test/api/", "https://api.site.test/subscription/subscribe.html"],
    ["http://127.0.0.1:8787/api/", "http://127.0.0.1:8787/subscription/subscribe.html"],
    ["api.site.test", "api.site.test"],
  ])("%s", (host, address) => {
    expect(subscribeAddress(host)).toBe(address);
  });
});
