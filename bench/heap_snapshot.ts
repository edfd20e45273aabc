/**
 * What a V8 heap snapshot says about the page's own objects. The heap in use
 * (`Runtime.getHeapUsage`) also holds the engine's compiled code, which keeps
 * growing for a while as more functions get optimised; a snapshot tells the
 * two apart.
 */

export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
}

/**
 * Node types not counted: compiled code and feedback (`code`), the engine's
 * and the DOM's own objects (`native`; the DOM counters measure those), the
 * snapshot's roots (`synthetic`) and the hidden classes that describe objects'
 * shapes (`object shape`), which the engine makes and keeps for its own type
 * feedback as it warms up.
 */
const NOT_OBJECTS = new Set(["code", "native", "synthetic", "object shape"]);

/**
 * Bytes held by the JavaScript objects the page keeps: those reachable from the
 * snapshot's root through anything but weak references and compiled code. What
 * only code holds (the objects and shapes its type feedback recorded) is the
 * engine's, however many of them a warming engine adds.
 */
export function objectBytes(heap: HeapSnapshot): number {
  const { node_fields, node_types, edge_fields, edge_types } = heap.snapshot.meta;
  const [nodeSize, edgeSize] = [node_fields.length, edge_fields.length];
  const [typeAt, sizeAt, edgeCountAt] = ["type", "self_size", "edge_count"].map((f) => node_fields.indexOf(f));
  const [edgeTypeAt, toAt] = ["type", "to_node"].map((f) => edge_fields.indexOf(f));
  const typeOf = (node: number) => node_types[0][heap.nodes[node * nodeSize + typeAt!]!]!;
  const weak = edge_types[0].indexOf("weak");
  const count = heap.nodes.length / nodeSize;
  // A node's edges follow those of the nodes before it.
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n]! + heap.nodes[n * nodeSize + edgeCountAt!]!;
  const reached = new Uint8Array(count);
  const queue = [0];
  reached[0] = 1;
  let bytes = 0;
  while (queue.length > 0) {
    const node = queue.pop()!;
    if (!NOT_OBJECTS.has(typeOf(node))) bytes += heap.nodes[node * nodeSize + sizeAt!]!;
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e++) {
      if (heap.edges[e * edgeSize + edgeTypeAt!] === weak) continue;
      const to = heap.edges[e * edgeSize + toAt!]! / nodeSize;
      if (reached[to] || typeOf(to) === "code") continue;
      reached[to] = 1;
      queue.push(to);
    }
  }
  return bytes;
}
