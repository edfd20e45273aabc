import { describe, expect, it } from "vitest";
import { type HeapSnapshot, objectBytes } from "./heap_snapshot.ts";

const NODE_TYPES = ["hidden", "array", "string", "object", "code", "closure", "synthetic", "native", "object shape"];
const EDGE_TYPES = ["context", "element", "property", "internal", "hidden", "shortcut", "weak"];

/** A snapshot of these nodes (type, self size) and edges (from, type, to), in the snapshot's own layout. */
function snapshot(nodes: Array<[string, number]>, edges: Array<[number, string, number]>): HeapSnapshot {
  // Fields in the order the snapshot's meta gives them; a node's edges come in the order of the nodes.
  const node_fields = ["type", "name", "id", "self_size", "edge_count"];
  const edge_fields = ["type", "name_or_index", "to_node"];
  const sorted = [...edges].sort((a, b) => a[0] - b[0]);
  return {
    snapshot: {
      meta: { node_fields, node_types: [NODE_TYPES], edge_fields, edge_types: [EDGE_TYPES] },
    },
    nodes: nodes.flatMap(([type, size], i) => [
      NODE_TYPES.indexOf(type),
      0,
      i + 1,
      size,
      edges.filter(([from]) => from === i).length,
    ]),
    edges: sorted.flatMap(([, type, to]) => [EDGE_TYPES.indexOf(type), 0, to * node_fields.length]),
  };
}

describe("objectBytes", () => {
  it("sums the JavaScript objects reachable from the root, leaving out code, native objects, shapes and roots", () => {
    const heap = snapshot(
      [
        ["synthetic", 7], // 0: the root
        ["object", 100], // 1: held by the root
        ["closure", 20], // 2: held by object 1
        ["native", 900], // 3: a DOM object held by the root
        ["object", 30], // 4: held by the DOM object only: counted
        ["object shape", 40], // 5: object 1's hidden class
        ["string", 3], // 6: held by object 1
      ],
      [
        [0, "element", 1],
        [1, "context", 2],
        [0, "element", 3],
        [3, "internal", 4],
        [1, "internal", 5],
        [1, "property", 6],
      ],
    );
    expect(objectBytes(heap)).toBe(153);
  });

  it("leaves out what only compiled code or a weak reference holds", () => {
    const heap = snapshot(
      [
        ["synthetic", 0], // 0: the root
        ["code", 5000], // 1: a feedback vector
        ["object", 80], // 2: an object only the feedback keeps
        ["object", 10], // 3: held by the root
        ["object", 60], // 4: only weakly held
        ["closure", 25], // 5: held by object 3; its code is not entered
      ],
      [
        [0, "element", 1],
        [1, "internal", 2],
        [0, "element", 3],
        [3, "weak", 4],
        [3, "context", 5],
        [5, "internal", 1],
      ],
    );
    expect(objectBytes(heap)).toBe(35);
  });
});
