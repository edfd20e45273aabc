import { growthPerPress } from "../analysis.ts";
import { type BrowserBench, focusFirstGenreRow, openHome, settle } from "../home_session.ts";
import { pressAtPace, WALK } from "../remote.ts";
import type { Numbers } from "../stats.ts";

const ROUNDS = 5;
const INTERVAL_MS = 60;

/**
 * The large home's size once loaded, then JS heap and DOM after each round of
 * the walk (500 presses). The walk ends where it began, so after the first
 * round (which brings in every row's pictures) nothing should grow: the slopes
 * are taken from there on.
 */
export async function measureMemory(bench: BrowserBench): Promise<Numbers> {
  const session = await openHome(bench);
  try {
    const dom = await session.domStats();
    await focusFirstGenreRow(session);
    // The probe keeps a record of every press: dropped before each sample, so only the app's own growth counts.
    await session.resetRecord();
    const samples = [await session.memory()];
    for (let round = 0; round < ROUNDS; round++) {
      await pressAtPace(session, WALK, INTERVAL_MS);
      await settle();
      await session.resetRecord();
      samples.push(await session.memory());
    }
    const [atLoad, afterFirstRound] = samples;
    const last = samples[samples.length - 1];
    return {
      homeElements: dom.elements,
      homeElementsOutsideWindow: dom.outsideWindow,
      heapAtLoadKB: atLoad.heapBytes / 1000,
      heapAfterFirstRoundKB: afterFirstRound.heapBytes / 1000,
      heapAfterKB: last.heapBytes / 1000,
      objectsAfterFirstRoundKB: afterFirstRound.objectBytes / 1000,
      objectsAfterKB: last.objectBytes / 1000,
      domNodesAtLoad: atLoad.domNodes,
      domNodesAfterFirstRound: afterFirstRound.domNodes,
      domNodesAfter: last.domNodes,
      presses: ROUNDS * WALK.length,
      ...growthPerPress(samples.slice(1), WALK.length),
    };
  } finally {
    await session.close();
  }
}
