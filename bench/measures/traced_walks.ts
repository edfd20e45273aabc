import type { AppSession, Arrow } from "../app_session.ts";
import {
  CHANNEL_GRID,
  FILM_GRID,
  focusFirstLine,
  GRID_WALK,
  type GridScreen,
  growToTenPages,
  openGrid,
} from "../grid_session.ts";
import { type BrowserBench, focusFirstGenreRow, openHome } from "../home_session.ts";
import { WALK } from "../remote.ts";
import type { Numbers } from "../stats.ts";
import { timeWalk } from "./key_latency.ts";

/** A screen walked under the trace: how to open it and bring its focus to the walk's start. */
interface TracedScreen {
  name: string;
  open: (bench: BrowserBench) => Promise<AppSession>;
  walk: readonly Arrow[];
}

const onGrid = (grid: GridScreen, name: string): TracedScreen => ({
  name,
  open: async (bench) => {
    const session = await openGrid(bench, grid);
    await focusFirstLine(session);
    await growToTenPages(session, grid);
    return session;
  },
  walk: GRID_WALK,
});

const SCREENS: readonly TracedScreen[] = [
  {
    name: "home",
    open: async (bench) => {
      const session = await openHome(bench);
      await focusFirstGenreRow(session);
      return session;
    },
    walk: WALK,
  },
  onGrid(FILM_GRID, "filmGrid"),
  onGrid(CHANNEL_GRID, "channelGrid"),
];

/**
 * The key-latency walks of the home and of the two grids (grown to ten pages)
 * at full speed, traced and profiled: per press, the main thread's time, the
 * frames, style recalcs, restyled elements and paints it took, and the render
 * passes; the composited layers before and after. With `files`, each summary
 * is printed and the trace and profile written to `<files>-<screen>.*`.
 */
export async function measureTracedWalks(bench: BrowserBench, files?: string): Promise<Numbers> {
  const numbers: Numbers = {};
  for (const screen of SCREENS) {
    const session = await screen.open(bench);
    try {
      const base = files && `${files}-${screen.name}`;
      const { profile } = await timeWalk(session, 1, screen.walk, { files: base });
      if (base) console.log(`${screen.name}: ${profile!.text}\n(written to ${base}.trace.json and .cpuprofile)`);
      numbers[screen.name] = profile!.numbers;
    } finally {
      await session.close();
    }
  }
  return numbers;
}
