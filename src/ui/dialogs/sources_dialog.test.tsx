// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { Source } from "../../model/source";
import { ScrollController } from "../../platform/scroll_animator";
import { qrAddress } from "../common/panels/qr_address";
import { SourcesDialog } from "./sources_dialog";
import { SubscribeDialog, subscribeAddress } from "./subscribe_dialog";

/**
 * Renders the shown dialog into a detached element, so queries and clicks go through the returned
 * host rather than the document. The default mocks are created anew on each call, so no recorded
 * calls carry over from one test to another.
 */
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
  // Each case holds a name, the source's JSON and the parts its row should show. The expected
  // object lists only the parts that matter to the case; null means the element is not drawn. For
  // the star, premium "2" and "3" draw it, while "1", an empty string and a missing value do not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a playable source",
      { type: "mp4", title: "Serveur 1", size: "700 Mo", quality: "HD", external: false },
      { type: "MP4", title: "Serveur 1", size: "700 Mo", quality: "HD", youtube: false, play: true, star: false },
    ],
    [
      "the video site, without size or quality",
      { type: "youtube", title: "Bande-annonce" },
      { type: null, size: null, quality: null, youtube: true, play: true, launch: false, star: false },
    ],
    [
      "an outside page",
      { type: "embed", title: "Lecteur", external: true },
      { type: "EMBED", play: false, launch: true },
    ],
    ["no external flag", { type: "dash", title: "D" }, { play: true, launch: false }],
    ["premium 2", { type: "m3u8", premium: "2" }, { star: true }],
    ["premium 3", { type: "m3u8", premium: "3" }, { star: true }],
    ["premium 1", { type: "m3u8", premium: "1" }, { star: false }],
    ["an empty premium", { type: "m3u8", premium: "" }, { star: false }],
    ["no premium", { type: "m3u8" }, { star: false }],
  ])("a row for %s", (_name, json, expected) => {
    const row = draw([Source.fromJson(json)], 0).querySelector(".source-widget")!;
    // Reads the row back as plain values. The `?? null` keeps an element that is absent apart from
    // one drawn with empty text, which would give "".
    const seen = {
      type: row.querySelector(".source-type")?.textContent ?? null,
      title: row.querySelector(".source-title")?.textContent,
      play: row.querySelector(".source-play-cell > .glyph") !== null,
      size: row.querySelector(".source-size")?.textContent ?? null,
      quality: row.querySelector(".source-quality")?.textContent ?? null,
      youtube: row.querySelector(".source-youtube") !== null,
      launch: row.querySelector(".source-launch") !== null,
      star: row.querySelector(".source-premium") !== null,
    };
    // A subset match: keys a case leaves out, such as `title` in the outside page's expectation,
    // are not checked.
    expect(seen).toMatchObject(expected);
  });

  it("marks only the selected row, none for an index outside the list, and reports taps by index", () => {
    const sources = ["a", "b", "c"].map((title) => Source.fromJson({ type: "mp4", title }));
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const host = draw(sources, 1, onSelect, onClose);
    // Gives one boolean per row in list order, so a single comparison shows both which row is
    // marked and that no other one is.
    const selectedRows = (h: HTMLElement) =>
      [...h.querySelectorAll(".source-widget")].map((r) => r.querySelector(".selected") !== null);
    expect(selectedRows(host)).toEqual([false, true, false]);
    (host.querySelectorAll(".source-row")[2] as HTMLElement).click();
    (host.querySelector(".side-panel-beside") as HTMLElement).click();
    // The third row reports 2, its zero-based index. Comparing the full call list also shows that
    // the click beside the panel did not select anything.
    expect(onSelect.mock.calls).toEqual([[2]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Index 7 lies past the three sources, so the rows are still drawn but none carries the mark.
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
    // Hidden means no markup at all, not an element concealed by a style, so the host stays empty.
    expect(hidden.innerHTML).toBe("");
  });
});

describe("subscribeAddress", () => {
  // In the expected addresses the subscribe page's path stands in place of every `/api/`, slashes
  // included, which is why the last case has it twice with `v2` between. The `api.` of a host name
  // is not matched, and an address without `/api/` comes back unchanged.
  it.each([
    ["https://api.site.test/api/", "https://api.site.test/subscription/subscribe.html"],
    ["http://127.0.0.1:8787/api/", "http://127.0.0.1:8787/subscription/subscribe.html"],
    ["api.site.test", "api.site.test"],
    ["https://a.test/api/v2/api/", "https://a.test/subscription/subscribe.htmlv2/subscription/subscribe.html"],
  ])("%s", (host, address) => {
    expect(subscribeAddress(host)).toBe(address);
  });
});

describe("qrAddress", () => {
  it("puts the whole text in the query value, however it is written", () => {
    const service = "https://qr.test/v1/create-qr-code/?size=500x500&data=";
    // The text holds characters that have a meaning in an address: a bare `&` would start another
    // parameter and a bare `#` would end the query. Reading `data` back whole therefore shows that
    // they were escaped.
    const text = "https://site.test/sub?a=1&b=2#top é";
    const address = qrAddress(text, service);
    const query = new URL(address).searchParams;
    expect(query.get("data")).toBe(text);
    expect(query.get("size")).toBe("500x500");
    // A leaked `&b=2` would appear here as a third key.
    expect([...query.keys()]).toEqual(["size", "data"]);
  });
});

describe("SubscribeDialog", () => {
  it("shows the invitation with the subscribe page's QR code; a tap above it closes", () => {
    const onClose = vi.fn();
    const host = document.createElement("div");
    render(<SubscribeDialog visible onClose={onClose} />, host);
    const text = host.textContent ?? "";
    for (const line of [
      "Be premium be free",
      "Subscribe now. and enjoy an ad-free experiance ,and focus on the essential content",
      "Watch premium content",
      "Download premium content",
      "Turn off all ads in all platforms",
      "Subscribe now !",
      "Scan the QR Code or go to : ",
      "and complete your subscription then restart the tv app !",
    ]) {
      expect(text).toContain(line);
    }
    const how = host.querySelector(".subscribe-how")!;
    // Line breaks add nothing to `textContent`, so they are counted here, apart from the wording
    // compared below.
    expect(how.querySelectorAll("br")).toHaveLength(2);
    // The address is worked out from the configured host, so the expectation follows a change of
    // configuration.
    expect(how.textContent).toBe(
      `Scan the QR Code or go to : ${subscribeAddress(config.apiHost)} and complete your subscription then restart the tv app !`,
    );
    // A click on the panel itself must leave the dialog open. It is checked before the click above
    // the panel because both share one mock, and a later count could not tell which click had
    // closed it.
    (host.querySelector(".subscribe-panel") as HTMLElement).click();
    expect(onClose).not.toHaveBeenCalled();
    (host.querySelector(".subscribe-above") as HTMLElement).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("draws nothing while hidden", () => {
    const host = document.createElement("div");
    render(<SubscribeDialog visible={false} onClose={vi.fn()} />, host);
    expect(host.innerHTML).toBe("");
  });
});
