/**
 * What a V8 heap snapshot says about the page's own objects. The heap in use
 * (`Runtime.getHeapUsage`) also holds the engine's compiled code, which keeps
 * growing for a while as more functions get optimised; a snapshot tells the
 * two apart.
 */

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Node types left out: compiled code and feedback (`code`), the engine's and
 * the DOM's own objects (`native`; the DOM counters measure those) and the
 * snapshot's roots (`synthetic`).
 */
const NOT_OBJECTS = new Set(["code", "native", "synthetic"]);

/** Bytes held by the JavaScript objects of the heap: everything but code, native objects and roots. */
export function objectBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (!NOT_OBJECTS.has(types[heap.nodes[i + typeAt]!]!)) bytes += heap.nodes[i + sizeAt]!;
  }
  return bytes;
}
