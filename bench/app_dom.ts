/** What the bench looks for in the app's document, and how it starts the app signed in. */

/** A signed-in, verified viewer: the splash hands over to the home screen, the carousel takes the focus. */
export const SIGNED_IN = { i_am_logged: true, isVerified: true };

export const SPLASH_SCREEN = '[data-screen="Splash"]';
export const HOME_SCREEN = '[data-screen="Home"]';
/** The home screen showing its data: a card in one of its rows. */
export const HOME_DATA = `${HOME_SCREEN} [data-row-index] [data-index]`;
/** The focused card of the home rows, named "row:column". */
export const HOME_FOCUS = {
  className: "focused",
  within: `${HOME_SCREEN} [data-row-index]`,
  keyAttributes: ["data-row-index", "data-index"],
};
