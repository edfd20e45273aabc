/*
 * Feeds `objectBytes` a small hand-made heap in the snapshot's flat layout and checks which node
 * types count towards the sum.
 */
import { describe, expect, it } from "vitest";
import { type HeapSnapshot, objectBytes } from "./heap_snapshot.ts";

describe("objectBytes", () => {
  it("sums the self sizes of JavaScript objects, leaving out code, native objects and roots", () => {
    // A node stores its type as an index into this list.
    const types = ["hidden", "array", "string", "object", "code", "closure", "synthetic", "native"];
    // Fields in the order the snapshot's meta gives: type, name, self_size.
    const node = (type: string, size: number) => [types.indexOf(type), 0, size];
    const heap: HeapSnapshot = {
      snapshot: { meta: { node_fields: ["type", "name", "self_size"], node_types: [types] } },
      nodes: [
        ...node("synthetic", 7),
        ...node("object", 100),
        ...node("closure", 20),
        ...node("string", 3),
        ...node("code", 5000),
        ...node("native", 900),
        ...node("hidden", 40),
      ],
    };
    // 100 + 20 + 3 + 40; the 7, 5000 and 900 are skipped by type.
    expect(objectBytes(heap)).toBe(163);
  });
});
