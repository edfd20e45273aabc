/*
 * Draws the interface's icons as inline SVG on a 24 by 24 grid. One shared shell sets the stroke
 * style, and the icons pass it only their shapes. Size and colour come from the surrounding text,
 * so a caller sizes an icon through the font size, as the panel button does. The icons take no
 * props, which lets the memo wrapper skip them when a parent redraws.
 */
import type { ComponentChildren } from "preact";
import { memo } from "../../../platform/memo";

/**
 * Line glyphs drawn in the current text colour; SVG so no TV font has to carry
 * them. Each is drawn once: the redraws of the screen around it skip it.
 */
export function Glyph({ children }: { children: ComponentChildren }) {
  // The stroke width is in grid units and scales with the font: at 20px, 2 units come to about
  // 1.7px. Hidden from assistive technology, so any meaning has to be in the text beside it.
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

export const PhoneGlyph = memo(function PhoneGlyph() {
  return (
    <Glyph>
      <rect x="7" y="2" width="10" height="20" rx="2" />
      <path d="M11 18h2" />
    </Glyph>
  );
});

export const KeyGlyph = memo(function KeyGlyph() {
  // The shaft starts at x = 11, the bow's right edge (7 + 4).
  return (
    <Glyph>
      <circle cx="7" cy="12" r="4" />
      <path d="M11 12h10M18 12v4M21 12v3" />
    </Glyph>
  );
});

export const ResendGlyph = memo(function ResendGlyph() {
  // The arc runs clockwise from the right for 315 degrees around (12, 12), leaving the gap where
  // the arrowhead sits.
  return (
    <Glyph>
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 3v5h-5" />
    </Glyph>
  );
});

export const WarningGlyph = memo(function WarningGlyph() {
  // The half-unit stroke at the bottom shows as a dot because the line caps are round.
  return (
    <Glyph>
      <path d="M12 3 22 20H2z" />
      <path d="M12 9v5M12 17v.5" />
    </Glyph>
  );
});

export const SearchGlyph = memo(function SearchGlyph() {
  return (
    <Glyph>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </Glyph>
  );
});

export const MenuGlyph = memo(function MenuGlyph() {
  return (
    <Glyph>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </Glyph>
  );
});

export const InfoGlyph = memo(function InfoGlyph() {
  return (
    <Glyph>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </Glyph>
  );
});

/** Stands in for a picture that could not be loaded. */
export const BrokenImageGlyph = memo(function BrokenImageGlyph() {
  return (
    <Glyph>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="m3 16 5-5 4 4M14 13l2-2 5 5M9 4l3 7-3 3 3 6" />
    </Glyph>
  );
});

export const PlayGlyph = memo(function PlayGlyph() {
  // The path's own fill overrides the shell's "none"; the inherited stroke still outlines it and
  // rounds the corners.
  return (
    <Glyph>
      <path d="M8 5v14l11-7z" fill="currentColor" />
    </Glyph>
  );
});

export const ArrowUpGlyph = memo(function ArrowUpGlyph() {
  return (
    <Glyph>
      <path d="M12 19V5M5 12l7-7 7 7" />
    </Glyph>
  );
});

/** A category sign (four tiles): the channel category picker's header. */
export const CategoryGlyph = memo(function CategoryGlyph() {
  // The circle spans 14 to 20 both ways, the same cell a fourth tile would take.
  return (
    <Glyph>
      <rect x="4" y="4" width="6" height="6" rx="1" />
      <rect x="14" y="4" width="6" height="6" rx="1" />
      <rect x="4" y="14" width="6" height="6" rx="1" />
      <circle cx="17" cy="17" r="3" />
    </Glyph>
  );
});
