/*
 * Opens the `/__catalogue` route, waits until it marks itself done, then checks the accented names
 * it shows and the request paths the double logged.
 */
import { expect, test } from "./fixtures";

test("an accented catalogue reply reads correctly and path arguments travel as one encoded segment", async ({
  app,
}) => {
  await app.open({ route: "/__catalogue" });
  await expect(app.page.locator("[data-done=true]")).toHaveCount(1);
  const titles = await app.page.locator(".probe-genres li").allTextContents();
  expect(titles).toEqual(expect.arrayContaining(["Séries", "Comédie", "Série Action"]));
  const log = await app.double.log();
  const search = log.find((r) => r.path.includes("/search/"));
  // Decodes to `Drame/ é?#`; with the slash sent as `%2F`, the term stays one segment.
  expect(search?.path).toContain("/search/Drame%2F%20%C3%A9%3F%23/");
  // Every request path the app sent holds only path characters; anything else is percent-encoded.
  for (const request of log) expect(request.path).toMatch(/^[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/);
});
