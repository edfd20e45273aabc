/** Where the browser tests run the double and the test build of the app. */
export const API_PORT = 18787;
export const SITE_PORT = 18788;
export const APP_DIR = "dist-test";
export const APP_URL = `http://127.0.0.1:${API_PORT}/`;
export const DOUBLE_CONTROLS_URL = `${APP_URL}__double/`;
