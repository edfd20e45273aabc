import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { imageAtHand, useCachedImage } from "../../../platform/cached_image";
import { holdPicture, pictureNow } from "../../../platform/decoded_pictures";
import { memo } from "../../../platform/memo";
import { BrokenImageGlyph } from "./glyphs";
import "./network_image.css";

export interface NetworkImageProps {
  /** Picture address; "" counts as a picture that cannot be loaded. */
  src: string;
  /** Sizing and clipping come from the caller's class; the picture covers that box. */
  class?: string;
  /**
   * Fade-in once the bytes are there; 0 shows the picture at once. Without
   * `decodeFirst`, a picture already at hand when first drawn (a card coming
   * back into view) shows at once too: only pictures that arrive fade in.
   */
  fadeMs?: number;
  /**
   * For a large picture that changes often (a backdrop): it is decoded before
   * it goes in the page, so it comes in and starts its fade in one frame, and
   * the picture before it stays (hidden) until then.
   */
  decodeFirst?: boolean;
}

// Class flips on the elements rather than a re-render: a row of cards loading costs no diff.
function shown(event: Event): void {
  const img = event.currentTarget as HTMLElement;
  img.classList.add("ni-loaded");
  img.parentElement?.classList.add("ni-shown");
}

/** Resolves once `src` is decoded, off the page; an engine without `decode` waits for the load. */
function decoded(src: string): Promise<void> {
  const img = new Image();
  img.decoding = "async";
  img.src = src;
  if (typeof img.decode === "function") return img.decode();
  return new Promise((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = reject;
  });
}

/**
 * A network picture that loads lazily, covers its box and gives way to the
 * error icon when it cannot be loaded. The fade is on the box, which stays
 * while its pictures come and go, so a caller can keep it on a layer of its
 * own and a new picture costs no new layer.
 */
export const NetworkImage = memo(function NetworkImage({
  src,
  class: cls,
  fadeMs = 200,
  decodeFirst = false,
}: NetworkImageProps) {
  const box = useRef<HTMLSpanElement>(null);
  // The disk-cached copy once the image cache knows it; nothing while it is being read.
  const shownSrc = useCachedImage(src, box);
  // The icon is drawn only for a picture that failed, so the many that load carry none.
  const [failedSrc, setFailedSrc] = useState<string>();
  const failed = src === "" || failedSrc === src;
  // With `decodeFirst`: the last picture decoded, for `src` or an older one.
  const [decodedSrc, setDecodedSrc] = useState<{ src: string; shown: string }>();
  useEffect(() => {
    if (!decodeFirst || shownSrc === undefined) return;
    let live = true;
    decoded(shownSrc).then(
      () => live && setDecodedSrc({ src, shown: shownSrc }),
      () => live && setFailedSrc(src),
    );
    return () => {
      live = false;
    };
  }, [decodeFirst, src, shownSrc]);
  // A new picture starts hidden again (the load flips the box's class without a redraw);
  // one that cannot be loaded shows its icon at once.
  useLayoutEffect(() => {
    if (!failed) box.current?.classList.remove("ni-shown");
  }, [src]);
  // Whether the picture was at hand when `src` was first drawn: it stays as it was then.
  const atHand = useMemo(() => imageAtHand(src), [src]);
  const fades = fadeMs > 0 && (decodeFirst || !atHand);
  const decodedNow = decodeFirst && decodedSrc?.src === src && decodedSrc.shown === shownSrc;
  let picture = null;
  if (failed) {
    picture = (
      <span class="ni-img ni-failed">
        <BrokenImageGlyph />
      </span>
    );
  } else if (decodeFirst) {
    if (decodedSrc !== undefined) {
      picture = <img key={decodedSrc.shown} class="ni-img ni-loaded" src={decodedSrc.shown} alt="" decoding="async" />;
    }
  } else if (shownSrc !== undefined) {
    picture = (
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
    );
  }
  return (
    <span
      ref={box}
      class={`ni${fades ? " ni-fade" : ""}${failed || decodedNow ? " ni-shown" : ""}${cls === undefined ? "" : ` ${cls}`}`}
      style={fades ? { transitionDuration: `${fadeMs}ms` } : undefined}
    >
      {picture}
    </span>
  );
});

/** An empty picture (a transparent pixel) for a card whose own is on its way. */
const NO_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

export interface CardPictureProps {
  /** Picture address; "" counts as a picture that cannot be loaded. */
  src: string;
  /** Sizing and clipping come from the caller's class; the picture covers that box. */
  class: string;
}

/**
 * A card's picture: only ever a decoded one (`decoded_pictures.ts`), so it
 * shows whole in the frame it comes, without a fade; the box
 * stays empty until then, and shows the error icon for a picture that cannot
 * be loaded. A pooled card handed another picture keeps its `<img>`, also
 * while the new one is on its way.
 */
export const CardPicture = memo(function CardPicture({ src, class: cls }: CardPictureProps) {
  const [, setArrivals] = useState(0);
  const now = src === "" ? "failed" : pictureNow(src);
  useEffect(() => (src === "" ? undefined : holdPicture(src, () => setArrivals((n) => n + 1))), [src]);
  return (
    <span class={`ni ${cls}`}>
      {now === "failed" ? (
        <span class="ni-img ni-failed">
          <BrokenImageGlyph />
        </span>
      ) : (
        // Kept while a picture is on its way, showing nothing: a card handed another poster
        // changes an attribute, never its elements (an image without an address would make
        // the engine build its fallback text in their place).
        <img class={now === undefined ? "ni-img" : "ni-img ni-loaded"} src={now ?? NO_PICTURE} alt="" />
      )}
    </span>
  );
});
