import { memo } from "preact/compat";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useCachedImage } from "../../platform/cached_image";
import { BrokenImageGlyph } from "./glyphs";
import "./network_image.css";

export interface NetworkImageProps {
  /** Picture address; "" counts as a picture that cannot be loaded. */
  src: string;
  /** Sizing and clipping come from the caller's class; the picture covers that box. */
  class?: string;
  /** Fade-in once the bytes are there; 0 shows the picture at once. */
  fadeMs?: number;
}

// Class flips on the elements rather than a re-render: a row of cards loading costs no diff.
function shown(event: Event): void {
  const img = event.currentTarget as HTMLElement;
  img.classList.add("ni-loaded");
  img.parentElement?.classList.add("ni-shown");
}

/**
 * A network picture that loads lazily, fades in, covers its box and gives way
 * to the error icon when it cannot be loaded. The fade is on the box, which
 * stays while its pictures come and go, so a caller can keep it on a layer of
 * its own and a new picture costs no new layer.
 */
export const NetworkImage = memo(function NetworkImage({ src, class: cls, fadeMs = 200 }: NetworkImageProps) {
  const box = useRef<HTMLSpanElement>(null);
  // The disk-cached copy once the image cache knows it; nothing while it is being read.
  const shownSrc = useCachedImage(src, box);
  // The icon is drawn only for a picture that failed, so the many that load carry none.
  const [failedSrc, setFailedSrc] = useState<string>();
  const failed = src === "" || failedSrc === src;
  // A new picture starts hidden again.
  useLayoutEffect(() => box.current?.classList.remove("ni-shown"), [src]);
  const fades = fadeMs > 0;
  return (
    <span
      ref={box}
      class={`ni${fades ? " ni-fade" : ""}${failed ? " ni-shown" : ""}${cls === undefined ? "" : ` ${cls}`}`}
      style={fades ? { transitionDuration: `${fadeMs}ms` } : undefined}
    >
      {failed ? (
        <span class="ni-img ni-failed">
          <BrokenImageGlyph />
        </span>
      ) : shownSrc === undefined ? null : (
        <img
          key={src}
          class="ni-img"
          src={shownSrc}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={shown}
          onError={(event) => {
            (event.currentTarget as HTMLElement).classList.add("ni-failed");
            setFailedSrc(src);
          }}
        />
      )}
    </span>
  );
});
