import { TEST_API_PORT, TEST_SITE_PORT } from "../scripts/lib/test_ports.mjs";

/** Where the browser tests run the double and the test build of the app. */
export const API_PORT = TEST_API_PORT;
export const SITE_PORT = TEST_SITE_PORT;
export const APP_DIR = "dist-test";
export const APP_URL = `http://127.0.0.1:${API_PORT}/`;
export const DOUBLE_CONTROLS_URL = `${APP_URL}__double/`;
