import type { App } from "./app";

/** The page on top of the stack: its screen, and the id of the title or channel it was opened with. */
export function topPage(app: App): Promise<{ screen: string; id?: number }> {
  return app.page.evaluate(() => {
    type Widget = { movie?: { id: number }; serie?: { id: number }; channel?: { id: number } };
    const nav = (
      window as unknown as { __tvTest: { navigator: { top(): { page: { screenName: string; widget: Widget } } } } }
    ).__tvTest.navigator;
    const { page } = nav.top();
    const { movie, serie, channel } = page.widget;
    return { screen: page.screenName, id: (movie ?? serie ?? channel)?.id };
  });
}

/** The requests the double saw whose path holds `prefix`, each as the `segments` path segments after it ("a/b/c"). */
export async function requestsAfter(app: App, prefix: string, segments: number): Promise<string[]> {
  return (await app.double.log())
    .filter((r) => r.path.includes(prefix))
    .map((r) =>
      r.path
        .slice(r.path.indexOf(prefix) + prefix.length)
        .split("/")
        .slice(0, segments)
        .join("/"),
    );
}
