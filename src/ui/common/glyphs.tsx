/*
 * Small inline SVG icons that share one frame, which sets the 24-unit drawing area and the stroke.
 * Their size is 1em, so they grow with the surrounding font, and they are hidden from screen
 * readers, so any meaning must also be given in text.
 */
import type { ComponentChildren } from "preact";

/** Line glyphs drawn in the current text colour; SVG so no TV font has to carry them. */
function Glyph({ children }: { children: ComponentChildren }) {
  return (
    <svg
      class="glyph"
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function PhoneGlyph() {
  return (
    <Glyph>
      <rect x="7" y="2" width="10" height="20" rx="2" />
      <path d="M11 18h2" />
    </Glyph>
  );
}

/**
 * The shaft starts at x 11, the right edge of the ring (7 + 4).
 */
export function KeyGlyph() {
  return (
    <Glyph>
      <circle cx="7" cy="12" r="4" />
      <path d="M11 12h10M18 12v4M21 12v3" />
    </Glyph>
  );
}

export function ResendGlyph() {
  return (
    <Glyph>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 3v5h-5" />
    </Glyph>
  );
}

export function WarningGlyph() {
  return (
    <Glyph>
      <path d="M12 3 22 20H2z" />
      <path d="M12 9v5M12 17v.5" />
    </Glyph>
  );
}
