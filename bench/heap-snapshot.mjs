// Sizes of the live heap from a heap snapshot, split the way a leak shows: the page's own
// JavaScript objects, the engine's compiled code (which grows while functions warm up and are
// optimised), and native objects (DOM, layout, the browser's bounded timeline and inspector buffers).

/** Takes a snapshot through `cdp` (a CDP session) and returns the three sizes in bytes. */
export async function liveHeap(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { objects: 0, code: 0, native: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : type === 'native' ? 'native' : 'objects';
    sizes[kind] += nodes[i + sizeAt];
  }
  return sizes;
}
