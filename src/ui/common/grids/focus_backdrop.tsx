import { memo } from "../../../platform/memo";
import { ArrowUpGlyph } from "../panels/glyphs";
import { NetworkImage } from "../panels/network_image";
import "./focus_backdrop.css";

const BACKDROP_FADE_MS = 300;

/**
 * The focused item's picture behind a screen, right of its left quarter and
 * above its bottom quarter, faded in once decoded (the one before it stays
 * until then, so at most two are in the page), under a shade from the left
 * and one rising from the bottom over the lower two thirds. No picture: the
 * shades alone over black.
 */
export const FocusBackdrop = memo(function FocusBackdrop({ picture }: { picture: string | undefined }) {
  return (
    <>
      {picture !== undefined && (
        <div class="focus-backdrop" data-picture={picture}>
          <NetworkImage src={picture} class="focus-backdrop-picture" fadeMs={BACKDROP_FADE_MS} decodeFirst />
        </div>
      )}
      <div class="focus-backdrop-shade-left" />
      <div class="focus-backdrop-shade-bottom" />
    </>
  );
});

/**
 * The arrow at the top that takes the focus back above the lines; seen only while the focus is in them.
 * `class`: the screen's own placement.
 */
export const UpArrow = memo(function UpArrow(p: { shown: boolean; onTap: () => void; class?: string }) {
  const cls = p.class === undefined ? "up-arrow" : `up-arrow ${p.class}`;
  return (
    <div class={p.shown ? `${cls} shown` : cls} onClick={p.onTap}>
      <ArrowUpGlyph />
    </div>
  );
});
