import { test as base } from "@playwright/test";
import { App } from "./app";
import { DoubleClient } from "./double_client";
import { DOUBLE_CONTROLS_URL } from "./env";

export { expect } from "@playwright/test";
export type { RemoteKey } from "./app";

/** Browser tests get `app` (the remote and storage driver) and `double`, reset before every test. */
export const test = base.extend<{ double: DoubleClient; app: App }>({
  double: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const double = new DoubleClient(DOUBLE_CONTROLS_URL);
      await double.reset();
      await use(double);
    },
    { auto: true },
  ],
  app: async ({ page, double }, use) => {
    await use(new App(page, double));
  },
});
