// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { ErrorPanel } from "./error_panel";

describe("ErrorPanel", () => {
  it("shows its texts as text and no retry button without a label", () => {
    // With no `glyphAbove`, the warning sign sits inside the title element, so the exact match
    // below also needs the glyph to add no text of its own.
    const root = document.createElement("div");
    render(<ErrorPanel title="<b>Erreur</b>" text="Rien à afficher" />, root);
    // Getting the tags back literally shows that the title went in as a text node; parsed as
    // markup, it would read just "Erreur".
    expect(root.querySelector(".error-panel-title")!.textContent).toBe("<b>Erreur</b>");
    expect(root.querySelector(".error-panel-text")!.textContent).toBe("Rien à afficher");
    expect(root.querySelector(".error-panel-retry")).toBeNull();
  });

  it("a retry button with its label and focus, tapped once per tap", () => {
    const root = document.createElement("div");
    const onRetry = vi.fn();
    render(
      <ErrorPanel
        title="T"
        text="X"
        class="home-error"
        retryLabel="Veuillez réessayer"
        retryFocused
        onRetry={onRetry}
      />,
      root,
    );
    // Both classes must be on one element, so a button drawn without its focus mark gives null
    // here and the next line throws.
    const retry = root.querySelector<HTMLElement>(".error-panel-retry.focused")!;
    expect(retry.textContent).toBe("Veuillez réessayer");
    expect(root.firstElementChild!.className).toBe("error-panel home-error");
    retry.click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
