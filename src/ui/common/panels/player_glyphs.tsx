import { memo } from "../../../platform/memo";
import { Glyph } from "./glyphs";

/** The player's, its panels' and the subtitle settings' glyphs (see `Glyph`). */

/** The settings gear. */
export const GearGlyph = memo(function GearGlyph() {
  return (
    <Glyph>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
      <circle cx="12" cy="12" r="7" />
    </Glyph>
  );
});

/** A letter over a line: the look of text. */
export const TextFormatGlyph = memo(function TextFormatGlyph() {
  return (
    <Glyph>
      <path d="m7 16 5-12 5 12M9 11.5h6M4 20h16" />
    </Glyph>
  );
});

/** A paint bucket pouring: filling with a colour. */
export const ColorFillGlyph = memo(function ColorFillGlyph() {
  return (
    <Glyph>
      <path d="m10 3 8 8-7 7-8-8 7-7zM3 10h15" />
      <path d="M20 15s2 2.5 2 4a2 2 0 0 1-4 0c0-1.5 2-4 2-4z" />
    </Glyph>
  );
});

const PLAY_SHAPES = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const PAUSE_SHAPES = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

/** Play triangle at 0, two pause bars at 1, each point moved in between. */
export function PlayPauseGlyph({ progress }: { progress: number }) {
  const t = Math.min(1, Math.max(0, progress));
  return (
    <svg class="glyph" viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      {PLAY_SHAPES.map((play, s) => (
        <polygon key={s} points={play.map((p, i) => (p + (PAUSE_SHAPES[s][i] - p) * t).toFixed(2)).join(" ")} />
      ))}
    </svg>
  );
}

export const SkipPreviousGlyph = memo(function SkipPreviousGlyph() {
  return (
    <Glyph>
      <path d="M6 5v14" />
      <path d="M18 5 9 12l9 7z" fill="currentColor" />
    </Glyph>
  );
});

export const SkipNextGlyph = memo(function SkipNextGlyph() {
  return (
    <Glyph>
      <path d="M18 5v14" />
      <path d="M6 5l9 7-9 7z" fill="currentColor" />
    </Glyph>
  );
});

function SeekGlyph({ back }: { back: boolean }) {
  return (
    <Glyph>
      <g transform={back ? undefined : "matrix(-1 0 0 1 24 0)"}>
        <path d="M5 12a7 7 0 1 0 2.05-4.95" />
        <path d="M5 3.5v4h4" />
      </g>
      <text x="12" y="15.2" text-anchor="middle" font-size="7.5" font-weight="700" fill="currentColor" stroke="none">
        30
      </text>
    </Glyph>
  );
}

export const Replay30Glyph = memo(function Replay30Glyph() {
  return <SeekGlyph back />;
});

export const Forward30Glyph = memo(function Forward30Glyph() {
  return <SeekGlyph back={false} />;
});

/** "HD" in a frame: the source panel's header. */
export const HighQualityGlyph = memo(function HighQualityGlyph() {
  return (
    <Glyph>
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M6 9v6M10 9v6M6 12h4M13 9v6h2.5a2.5 2.5 0 0 0 2.5-2.5v-1A2.5 2.5 0 0 0 15.5 9H13z" />
    </Glyph>
  );
});

/** The video site's play badge, for sources that open there. */
export const YoutubeGlyph = memo(function YoutubeGlyph() {
  return (
    <Glyph>
      <rect x="2" y="5" width="20" height="14" rx="4" fill="currentColor" stroke="none" />
      <path d="M10 9v6l5-3z" fill="#000" stroke="none" />
    </Glyph>
  );
});

/** A box with an arrow leaving it: opens outside the app. */
export const LaunchGlyph = memo(function LaunchGlyph() {
  return (
    <Glyph>
      <path d="M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6M15 3h6v6M10 14 21 3" />
    </Glyph>
  );
});
