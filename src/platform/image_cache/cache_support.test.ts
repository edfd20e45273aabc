/*
 * Checks the engine test that decides whether the image cache may start. A complete fake host
 * passes, then each case takes one part away and expects a refusal. The same is repeated with
 * stubbed globals, which imageCacheSupported reads when it gets no argument.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CacheHost, imageCacheSupported, supportsModuleWorkers } from "./cache_support";

/** A Worker class that reads its options as a module-worker engine does, or ignores them as an older one. */
function fakeWorker(readsType: boolean) {
  // Reading options.type fires the getter that supportsModuleWorkers passes in, which is how the
  // probe tells the two kinds apart.
  return class {
    constructor(_url: string, options?: { type?: string }) {
      if (readsType) void options?.type;
    }
    /**
     * The probe calls this straight after construction; without it the call would throw and even
     * the module-worker fake would be refused.
     */
    terminate() {}
  };
}

const complete: CacheHost = {
  Worker: fakeWorker(true),
  caches: {},
  navigator: { storage: { getDirectory: () => Promise.resolve() } },
};

describe("imageCacheSupported", () => {
  it.each<[string, CacheHost]>([
    ["everything there", complete],
    ["no Worker", { ...complete, Worker: undefined }],
    ["classic workers only", { ...complete, Worker: fakeWorker(false) }],
    ["no OPFS", { ...complete, navigator: { storage: {} } }],
    ["no storage manager", { ...complete, navigator: {} }],
    ["no Cache Storage", { ...complete, caches: undefined }],
  ])("%s", (name, host) => {
    // The expected value hangs on the row's name, so renaming the first row breaks the test.
    expect(imageCacheSupported(host)).toBe(name === "everything there");
  });

  it("a Worker constructor that throws counts as none", () => {
    const Throwing = class {
      constructor() {
        throw new Error("blocked");
      }
    };
    expect(supportsModuleWorkers(Throwing)).toBe(false);
  });

  describe("on the global scope", () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each(["Worker", "caches", "navigator"])("without %s there is no cache", (missing) => {
      vi.stubGlobal("Worker", complete.Worker);
      vi.stubGlobal("caches", complete.caches);
      vi.stubGlobal("navigator", complete.navigator);
      // Passing with everything stubbed first shows that the refusal below comes from the one
      // global removed.
      expect(imageCacheSupported()).toBe(true);
      vi.stubGlobal(missing, undefined);
      expect(imageCacheSupported()).toBe(false);
    });
  });
});
