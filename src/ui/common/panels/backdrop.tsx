import { memo } from "../../../platform/memo";
import { NetworkImage } from "./network_image";
import "./backdrop.css";

export const BACKDROP_FADE_MS = 300;

export interface BackdropProps {
  /** The picture's address; "" leaves the page black. */
  image: string;
  /** The Gaussian blur's standard deviation, in logical pixels. */
  sigma: number;
  /** Opacity of the black veil over the picture: 50 % on the title and community pages. */
  veil?: number;
}

/**
 * A page's blurred picture over the whole canvas, under a black veil. The
 * picture fades in (opacity) once decoded; the blur is painted once into the
 * layer whose opacity fades, so nothing animates the filter and no key press
 * repaints it. A picture that cannot load leaves the page black.
 */
export const Backdrop = memo(function Backdrop({ image, sigma, veil = 0.5 }: BackdropProps) {
  return (
    <div class="backdrop" aria-hidden="true" style={{ "--backdrop-blur": `${sigma}px` }}>
      <NetworkImage src={image} class="backdrop-picture" fadeMs={BACKDROP_FADE_MS} decodeFirst />
      <div class="backdrop-veil" style={{ opacity: veil }} />
    </div>
  );
});
