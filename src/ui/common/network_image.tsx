import { memo } from "preact/compat";
import { useRef } from "preact/hooks";
import { useCachedImage } from "../../platform/cached_image";
import { BrokenImageGlyph } from "./glyphs";
import "./network_image.css";

export interface NetworkImageProps {
  /** Picture address; "" counts as a picture that cannot be loaded. */
  src: string;
  /** Sizing and clipping come from the caller's class; the picture covers that box. */
  class?: string;
  /** Fade-in once the bytes are there. */
  fadeMs?: number;
}

// Class flips on the picture itself rather than a re-render: a row of cards loading costs no diff.
function shown(event: Event): void {
  (event.currentTarget as HTMLElement).classList.add("ni-loaded");
}

function failed(event: Event): void {
  (event.currentTarget as HTMLElement).classList.add("ni-failed");
}

/**
 * A network picture that loads lazily, fades in, covers its box and gives way
 * to the error icon when it cannot be loaded.
 */
export const NetworkImage = memo(function NetworkImage({ src, class: cls, fadeMs = 200 }: NetworkImageProps) {
  const box = useRef<HTMLSpanElement>(null);
  // The disk-cached copy once the image cache knows it; nothing while it is being read.
  const shownSrc = useCachedImage(src, box);
  return (
    <span ref={box} class={cls === undefined ? "ni" : `ni ${cls}`}>
      {src === "" ? (
        <span class="ni-img ni-failed" />
      ) : shownSrc === undefined ? null : (
        <img
          key={src}
          class="ni-img"
          src={shownSrc}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ transitionDuration: `${fadeMs}ms` }}
          onLoad={shown}
          onError={failed}
        />
      )}
      <span class="ni-error">
        <BrokenImageGlyph />
      </span>
    </span>
  );
});
