// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { memo } from "./memo";

// Renders memoised components into a detached element and checks what is drawn again. One test
// logs each run of the component body, the other reads the text left after a state change.
// Successive renders go into the same host, since new props are compared with those of the mounted
// instance.
describe("memo", () => {
  const counted = () => {
    const drawn: string[] = [];
    const Label = memo(function Label({ text, tone }: { text: string; tone?: string }) {
      drawn.push(text);
      return <span class={tone}>{text}</span>;
    });
    return { Label, drawn };
  };

  it("redraws only when a prop changed, added or went away", () => {
    const { Label, drawn } = counted();
    const host = document.createElement("div");
    const steps: Array<[string, string | undefined]> = [
      ["a", undefined],
      ["a", undefined],
      ["b", undefined],
      ["b", "red"],
      ["b", "red"],
      ["b", undefined],
    ];
    // The tone key is left out rather than passed as undefined, so adding and removing a prop are
    // both tried. Renders 2 and 5 repeat their props and are skipped, leaving four draws of six.
    for (const [text, tone] of steps)
      render(tone === undefined ? <Label text={text} /> : <Label text={text} tone={tone} />, host);
    expect(drawn).toEqual(["a", "b", "b", "b"]);
    expect(host.innerHTML).toBe("<span>b</span>");
  });

  it("keeps the hooks' state of what it wraps, which can still redraw itself", () => {
    let bump = () => {};
    const Counter = memo(function Counter({ step }: { step: number }) {
      const [n, setN] = useState(0);
      bump = () => setN((v) => v + step);
      return <b>{n}</b>;
    });
    const host = document.createElement("div");
    render(<Counter step={2} />, host);
    act(() => bump());
    // Equal props skip this redraw and the count stays at 0 + 2; a remount would show 0.
    render(<Counter step={2} />, host);
    expect(host.textContent).toBe("2");
  });
});
