// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { _SubscriptionAlertState, _SubscriptionState } from "./subscription";

/**
 * These are the mutable fields that decide what build() draws; isAlert comes from the constructor
 * instead.
 */
type Shown = Pick<_SubscriptionState, "loading" | "failed" | "signedIn" | "focusedButton">;

/**
 * Sets the fields directly and skips attach and initState, so no request runs and nothing
 * overwrites them. A "*" after a button name marks it as highlighted.
 */
function draw(state: _SubscriptionState, shown: Shown) {
  Object.assign(state, shown, { endDate: "31/12/2026", name: "zoé" });
  const host = document.createElement("div");
  render(<div>{state.build()}</div>, host);
  return {
    buttons: [...host.querySelectorAll("[data-button]")].map(
      (b) => `${b.getAttribute("data-button")}${b.classList.contains("bb-highlighted") ? "*" : ""}`,
    ),
    text: host.querySelector(".subscription-text")?.textContent,
    header: host.querySelector(".account-name")?.textContent,
    spinner: host.querySelector(".subscription-progress") !== null,
  };
}

/**
 * Focus 1 is REMIND_LATER. The plain screen ignores it because isAlert is false, so its renew
 * button stays highlighted.
 */
const ready: Shown = { loading: false, failed: false, signedIn: true, focusedButton: 1 };

describe("subscription screens", () => {
  it.each([
    ["Subscription", new _SubscriptionState(false), ["renew*"]],
    ["SubscriptionAlert", new _SubscriptionAlertState(), ["renew", "later*"]],
  ])("%s: header, end date and buttons", (_name, state, buttons) => {
    const view = draw(state, ready);
    expect(view.buttons).toEqual(buttons);
    expect(view.text).toBe("\n\nFin de l'abonnement le:\n\n31/12/2026");
    // The name was stored as "zoé"; textContent ignores CSS, so the capitals are in the drawn text
    // itself.
    expect(view.header).toBe("ZOÉ");
  });

  it("while loading: the progress circle only", () => {
    const view = draw(new _SubscriptionAlertState(), { ...ready, loading: true });
    expect([view.spinner, view.buttons, view.header]).toEqual([true, [], undefined]);
  });

  it("after a failure: the red text and Réessayer, no header", () => {
    // Retry is highlighted whatever focusedButton holds, here still 1.
    const view = draw(new _SubscriptionAlertState(), { ...ready, failed: true });
    expect([view.text, view.buttons, view.header]).toEqual(["\n\nPas de connexion Internet ", ["retry*"], undefined]);
  });

  it("not signed in: no panel content", () => {
    // The state is otherwise ready, so the missing content comes from signedIn alone, through the
    // frame's panel flag.
    const view = draw(new _SubscriptionState(false), { ...ready, signedIn: false });
    expect([view.text, view.buttons]).toEqual([undefined, []]);
  });
});
