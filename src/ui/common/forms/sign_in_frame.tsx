import type { ComponentChildren } from "preact";
import { Backdrop } from "../panels/backdrop";
import "./sign_in_frame.css";

/**
 * The frame of the phone sign-in steps and the account screens: the blurred
 * background picture and the panel at the right edge with the logo on top.
 */
export function SignInFrame({ children }: { children?: ComponentChildren }) {
  return (
    <div class="sif">
      <Backdrop image="assets/images/background.jpeg" sigma={5} veil={0.1} />
      <div class="sif-panel">
        <div class="sif-panel-content">
          <img class="sif-logo" src="assets/images/logo.png" alt="" />
          {children}
        </div>
      </div>
    </div>
  );
}
