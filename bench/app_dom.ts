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

export const SETTINGS_SCREEN = '[data-screen="Settings"]';
export const SETTINGS_ROWS = `${SETTINGS_SCREEN} .settings-rows`;
/** The background picture decoded and fading in. */
export const SETTINGS_BACKGROUND_SHOWN = `${SETTINGS_SCREEN} .backdrop-picture.ni-shown`;
/**
 * The focused settings row: a value row by its name and the value it shows (so a
 * step counts as a move), the other rows by their place.
 */
export const SETTINGS_FOCUS = {
  className: "focused",
  within: SETTINGS_ROWS,
  keyAttributes: ["data-setting", "data-value"],
};

export const MOVIE_SCREEN = '[data-screen="Movie"]';
/** The film page drawn: its header. */
export const MOVIE_HEADER = `${MOVIE_SCREEN} .title-header`;
/** The film page's similar row showing its cards. */
export const MOVIE_SIMILAR = `${MOVIE_SCREEN} .card-row[data-row-index="2"] [data-index]`;
/**
 * The focus on the film page: a header button or a similar card, both marked
 * `focused`; a card is named "2:column", a header button by its place.
 */
export const MOVIE_FOCUS = {
  className: "focused",
  within: MOVIE_SCREEN,
  keyAttributes: ["data-row-index", "data-index"],
};

export const CHANNEL_SCREEN = '[data-screen="ChannelDetail"]';
/** The channel page drawn: its header. */
export const CHANNEL_HEADER = `${CHANNEL_SCREEN} .title-header`;
/** The channel page's related row showing its cards. */
export const CHANNEL_RELATED = `${CHANNEL_SCREEN} .card-row[data-row-index="1"] [data-index]`;
/** The focus on the channel page: a header button (by its place) or a related card ("1:column"). */
export const CHANNEL_FOCUS = {
  className: "focused",
  within: CHANNEL_SCREEN,
  keyAttributes: ["data-row-index", "data-index"],
};
/** The source dialog's rows, and its selected row named by its index. */
export const SOURCE_ROWS = `${CHANNEL_SCREEN} .source-row`;
export const SOURCE_SELECTION = {
  className: "selected",
  within: `${CHANNEL_SCREEN} .sources-list`,
  keyAttributes: ["data-index"],
};

export const SERIE_SCREEN = '[data-screen="Serie"]';
export const SERIE_HEADER = `${SERIE_SCREEN} .title-header`;
export const SERIE_CHIPS = `${SERIE_SCREEN} .season-chip`;
export const SERIE_RELATED = `${SERIE_SCREEN} .card-row[data-row-index="4"] [data-index]`;
/** The focus on the series page: a header button, a chip, an episode card or a related card, all marked `focused`. */
export const SERIE_FOCUS = {
  className: "focused",
  within: SERIE_SCREEN,
  keyAttributes: ["data-row-index", "data-index"],
};

export const MOVIES_SCREEN = '[data-screen="Movies"]';
export const CHANNELS_SCREEN = '[data-screen="Channels"]';
/** A grid screen showing its lines. */
export const gridData = (screen: string) => `${screen} [data-row-index] [data-index]`;
/** The focused card of a grid screen, named "line:index". */
export const gridFocus = (screen: string) => ({
  className: "focused",
  within: `${screen} [data-row-index]`,
  keyAttributes: ["data-row-index", "data-index"],
});

export const SEARCH_SCREEN = '[data-screen="Search"]';
/** The search field holding the keyboard focus. */
export const SEARCH_FIELD_FOCUSED = `document.activeElement?.getAttribute("name") === "search"`;
/** The result rows showing their cards. */
export const SEARCH_ROWS = `${SEARCH_SCREEN} .search-rows`;
export const SEARCH_CARDS = `${SEARCH_ROWS} [data-index]`;
