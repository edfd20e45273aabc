import type { ComponentChildren } from "preact";
import { SignInFrame } from "../common/forms/sign_in_frame";
import "./account_frame.css";

export interface AccountFrameProps {
  /** False draws the blurred background alone (nobody signed in). */
  panel: boolean;
  children?: ComponentChildren;
}

/**
 * The sign-in frame as the account screens (profile, sign-outs, subscription,
 * renewal) use it: no logo and no inset, the screen lays out the whole panel.
 */
export function AccountFrame({ panel, children }: AccountFrameProps) {
  return (
    <div class={`account-frame${panel ? "" : " account-frame-bare"}`}>
      <SignInFrame>{panel ? children : null}</SignInFrame>
    </div>
  );
}
