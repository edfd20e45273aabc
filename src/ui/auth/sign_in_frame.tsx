import type { ComponentChildren } from "preact";
import "./sign_in_frame.css";

/** Fades the picture in once its bytes are there (also when it was cached before the ref ran). */
function fadeInWhenLoaded(img: HTMLImageElement | null): void {
  if (!img) return;
  const show = () => img.classList.add("sif-shown");
  if (img.complete && img.naturalWidth > 0) show();
  else img.addEventListener("load", show, { once: true });
}

/**
 * The frame of the phone sign-in steps and the account screens: the blurred
 * background picture and the panel at the right edge with the logo on top.
 */
export function SignInFrame({ children }: { children?: ComponentChildren }) {
  return (
    <div class="sif">
      <img class="sif-background" src="assets/images/background.jpeg" alt="" ref={fadeInWhenLoaded} />
      <div class="sif-veil" />
      <div class="sif-panel">
        <div class="sif-panel-content">
          <img class="sif-logo" src="assets/images/logo.png" alt="" />
          {children}
        </div>
      </div>
    </div>
  );
}
