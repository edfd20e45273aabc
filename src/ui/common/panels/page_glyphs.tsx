/*
 * Draws a set of small icons as inline SVG. Apart from ImdbGlyph, which writes its own svg
 * element, the components hand fixed shapes to Glyph as children, with coordinates inside a square
 * of 24 units. None takes props or holds state, so they can be drawn in any order and any number
 * of times. Shapes paint in the order written, so a later one lies over an earlier one, and a fill
 * of currentColor follows the text colour around the icon.
 */
import { memo } from "../../../platform/memo";
import { Glyph } from "./glyphs";

/** The glyphs of the pages opened from the home: titles, channels, grids, accounts, community (see `Glyph`). */

export const SpeechBubbleGlyph = memo(function SpeechBubbleGlyph() {
  // The box spans 4,4 to 20,16; its bottom edge runs back to x = 9, then slants to 4,20 for the
  // tail, and z closes the left side.
  return (
    <Glyph>
      <path d="M4 4h16v12H9l-5 4z" />
    </Glyph>
  );
});

/** Two overlapping speech bubbles (comments). */
export const SpeechBubblesGlyph = memo(function SpeechBubblesGlyph() {
  // The rear bubble is left open on purpose: a closing z would draw a line from 11,15 back to
  // 18,8, across the corner of the front bubble.
  return (
    <Glyph>
      <path d="M3 3h12v9H7l-4 3z" />
      <path d="M18 8h3v9l-3-2.5h-7V15" />
    </Glyph>
  );
});

/** A speech bubble struck through (nothing could be read). */
export const SpeechBubbleOffGlyph = memo(function SpeechBubbleOffGlyph() {
  // Same outline as SpeechBubbleGlyph, so a change to one bubble belongs in both.
  return (
    <Glyph>
      <path d="M4 4h16v12H9l-5 4z" />
      <path d="M2 2l20 20" />
    </Glyph>
  );
});

/** A star whose left half is filled (reviews). */
export const HalfStarGlyph = memo(function HalfStarGlyph() {
  // The filled half reuses the outline's left points and drops straight from the tip at 12,2 by
  // 15.6 to the lower notch at 12,17.6. Moving a point in one path without the other makes the
  // fill miss the outline.
  return (
    <Glyph>
      <path d="M12 2l2.9 6.9 7.1.6-5.4 4.7 1.6 7.1L12 17.6 5.8 21.3l1.6-7.1L2 9.5l7.1-.6z" />
      <path d="M12 2v15.6L5.8 21.3l1.6-7.1L2 9.5l7.1-.6z" fill="currentColor" />
    </Glyph>
  );
});

export const ClockGlyph = memo(function ClockGlyph() {
  return (
    <Glyph>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Glyph>
  );
});

export const PlusGlyph = memo(function PlusGlyph() {
  return (
    <Glyph>
      <path d="M12 5v14M5 12h14" />
    </Glyph>
  );
});

/**
 * Mirror image of ChevronRightGlyph about x = 12: the points 15, 8, 15 here become 9, 16, 9 there.
 * Keep the two in step so a pair of arrows stays symmetrical.
 */
export const ChevronLeftGlyph = memo(function ChevronLeftGlyph() {
  return (
    <Glyph>
      <path d="m15 5-7 7 7 7" />
    </Glyph>
  );
});

export const ChevronRightGlyph = memo(function ChevronRightGlyph() {
  return (
    <Glyph>
      <path d="m9 5 7 7-7 7" />
    </Glyph>
  );
});

/**
 * The fold line ends at 11,13, which is also the outline's inner corner (15 - 4, 22 - 9), so the
 * two paths must move together.
 */
export const PaperPlaneGlyph = memo(function PaperPlaneGlyph() {
  return (
    <Glyph>
      <path d="M22 2 11 13" />
      <path d="M22 2 15 22l-4-9-9-4z" />
    </Glyph>
  );
});

export const MailGlyph = memo(function MailGlyph() {
  return (
    <Glyph>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </Glyph>
  );
});

/**
 * The arc flags 1 0 take the long way round, anticlockwise, from the upper right to 20,12; this
 * leaves the gap above the bar, which runs 8 units back to the centre.
 */
export const GoogleGlyph = memo(function GoogleGlyph() {
  return (
    <Glyph>
      <path d="M17.66 6.34A8 8 0 1 0 20 12h-8" />
    </Glyph>
  );
});

export const FacebookGlyph = memo(function FacebookGlyph() {
  return (
    <Glyph>
      <path d="M15 3h-2a4 4 0 0 0-4 4v14M6 11h8" />
    </Glyph>
  );
});

/**
 * The shoulders are a half circle of radius 7 from x = 2 to 16, and the tick starts at x = 16,
 * clear of the head, which ends at 13.
 */
export const PersonCheckGlyph = memo(function PersonCheckGlyph() {
  return (
    <Glyph>
      <circle cx="9" cy="8" r="4" />
      <path d="M2 21a7 7 0 0 1 14 0M16 11l2 2 4-4" />
    </Glyph>
  );
});

export const TextFieldGlyph = memo(function TextFieldGlyph() {
  return (
    <Glyph>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <path d="M6 10v4M5 10h2M5 14h2" />
    </Glyph>
  );
});

export const CheckGlyph = memo(function CheckGlyph() {
  return (
    <Glyph>
      <path d="m5 12 5 5 9-10" />
    </Glyph>
  );
});

export const SignInGlyph = memo(function SignInGlyph() {
  return (
    <Glyph>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M3 12h12M11 8l4 4-4 4" />
    </Glyph>
  );
});

/** A door with an arrow leaving it. */
export const SignOutGlyph = memo(function SignOutGlyph() {
  return (
    <Glyph>
      <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <path d="M16 17l5-5-5-5M21 12H9" />
    </Glyph>
  );
});

/** A tag (hash) sign: the genre picker's header. */
export const TagGlyph = memo(function TagGlyph() {
  return (
    <Glyph>
      <path d="M5 9h15M4 15h15M10 3 8 21M16 3l-2 18" />
    </Glyph>
  );
});

/** An outlined flag: the channel country picker's header. */
export const FlagGlyph = memo(function FlagGlyph() {
  return (
    <Glyph>
      <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
    </Glyph>
  );
});

export const DropDownGlyph = memo(function DropDownGlyph() {
  return (
    <Glyph>
      <path d="m7 10 5 5 5-5z" fill="currentColor" />
    </Glyph>
  );
});

export const EyeGlyph = memo(function EyeGlyph() {
  return (
    <Glyph>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Glyph>
  );
});

/**
 * The shackle's legs end at y = 11, the top edge of the body, so both need the same value.
 */
export const LockGlyph = memo(function LockGlyph() {
  return (
    <Glyph>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4M12 15v2" />
    </Glyph>
  );
});

export const BullhornGlyph = memo(function BullhornGlyph() {
  return (
    <Glyph>
      <path d="M3 10v4h3l9 5V5L6 10z" />
      <path d="M6 14l1.5 5h2.5l-1.5-5M18 9a4 4 0 0 1 0 6" />
    </Glyph>
  );
});

/** The IMDb badge: a rounded box with the three letters, drawn here as no icon font is loaded. */
export const ImdbGlyph = memo(function ImdbGlyph() {
  // The box is wider than the other glyphs: 32 by 24 units, matched by 1.33em to 1em, so a new
  // viewBox needs a new width to avoid empty margins. The letters come after the rectangle because
  // they paint over it, in --glyph-ground, or black where that property is not set.
  return (
    <svg class="glyph" viewBox="0 0 32 24" width="1.33em" height="1em" aria-hidden="true">
      <rect x="1" y="3" width="30" height="18" rx="3" fill="currentColor" />
      <text
        x="16"
        y="16.5"
        text-anchor="middle"
        font-family="Arial, sans-serif"
        font-size="10"
        font-weight="900"
        fill="var(--glyph-ground, #000)"
      >
        IMDb
      </text>
    </svg>
  );
});

export const CalendarRangeGlyph = memo(function CalendarRangeGlyph() {
  return (
    <Glyph>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4M7 14h4M13 17h4" />
    </Glyph>
  );
});

export const StarGlyph = memo(function StarGlyph() {
  return (
    <Glyph>
      <path
        d="m12 2 3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"
        fill="currentColor"
        stroke="none"
      />
    </Glyph>
  );
});

export const DownloadGlyph = memo(function DownloadGlyph() {
  return (
    <Glyph>
      <path d="M12 3v12M7 10l5 5 5-5M5 21h14" />
    </Glyph>
  );
});

/** A crossed-out turn sign: no ads on the way. */
export const DirectionsOffGlyph = memo(function DirectionsOffGlyph() {
  return (
    <Glyph>
      <path d="M8 17v-4a2 2 0 0 1 2-2h6M13 8l3 3-3 3M3 3l18 18" />
    </Glyph>
  );
});

/** A globe with its meridian and parallels: a web site. */
export const GlobeGlyph = memo(function GlobeGlyph() {
  // Both meridian arcs join 12,3 to 12,21 and differ only in the sweep flag, which bends one right
  // and the other left. Their radius of 14, larger than the circle's 9, keeps each about 3.3 units
  // from the centre line.
  return (
    <Glyph>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
    </Glyph>
  );
});

/** A plus in a circle: add to the list. */
export const AddCircleGlyph = memo(function AddCircleGlyph() {
  return (
    <Glyph>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </Glyph>
  );
});

/** A cross in a circle: remove from the list. */
export const CancelCircleGlyph = memo(function CancelCircleGlyph() {
  return (
    <Glyph>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </Glyph>
  );
});
