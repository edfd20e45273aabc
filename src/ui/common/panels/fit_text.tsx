import { useLayoutEffect, useRef } from "preact/hooks";
import "./fit_text.css";

/** The floor of the step-down, so a text of any length ends it. */
const SMALLEST_PX = 6;

export interface FitTextProps {
  text: string;
  /** The box: its own class sets its size, padding and the text's largest font size. */
  class: string;
}

/**
 * A one-line text in a box of fixed width: drawn at the box's font size when
 * it fits, else at the size that fits, so it is never cut. It is measured once
 * per text, when drawn, never on a key press.
 */
export function FitText({ text, class: cls }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const line = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !line) return;
    el.style.fontSize = "";
    const style = getComputedStyle(el);
    const room = el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    const width = line.offsetWidth;
    if (room <= 0 || width <= room) return;
    // Glyph widths do not scale exactly with the size: step down until the line fits.
    let size = Math.floor(((Number.parseFloat(style.fontSize) * room) / width) * 2) / 2;
    el.style.fontSize = `${size}px`;
    while (line.offsetWidth > room && size > SMALLEST_PX) {
      size -= 0.5;
      el.style.fontSize = `${size}px`;
    }
  }, [text]);
  return (
    <span class={cls} ref={box}>
      <span class="fit-text-line">{text}</span>
    </span>
  );
}
