import { memo } from "../../platform/memo";
import { NetworkImage } from "./network_image";
import "./backdrop.css";

export interface BackdropProps {
  /** The picture's address. */
  image: string;
  /** The Gaussian blur's standard deviation, in logical pixels. */
  sigma: number;
}

/**
 * A page's blurred picture over the whole canvas, under a black veil at 50 %.
 * The picture fades in (opacity) once decoded; the blur stands on a layer of
 * its own that nothing animates, so it is painted once and no key press
 * repaints it. A picture that cannot load leaves the page black.
 */
export const Backdrop = memo(function Backdrop({ image, sigma }: BackdropProps) {
  return (
    <div class="backdrop" aria-hidden="true">
      <div class="backdrop-blur" style={{ filter: `blur(${sigma}px)` }}>
        <NetworkImage src={image} class="backdrop-picture" fadeMs={300} decodeFirst />
      </div>
      <div class="backdrop-veil" />
    </div>
  );
});
