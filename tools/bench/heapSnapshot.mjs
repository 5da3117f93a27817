// V8 heap snapshots through the DevTools protocol, summed the ways the memory figures need.

/** A snapshot after two full collections (objects freed by the first one's finalisers go in the second). */
export async function takeHeapSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

function eachNode(snapshot, visit) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    visit(types[typeAt][snapshot.nodes[i + typeAt]], snapshot.nodes[i + nameAt], snapshot.nodes[i + sizeAt]);
  }
}

/**
 * Bytes of the page's own JavaScript objects: everything in the snapshot but compiled code (which
 * grows as V8 optimises hot functions, whatever the app keeps) and the browser's native objects.
 */
export function objectBytes(snapshot) {
  let total = 0;
  eachNode(snapshot, (type, _name, size) => {
    if (type !== 'code' && type !== 'native') total += size;
  });
  return total;
}

/** Counts and self sizes by node type and name. */
export function heapSummary(snapshot) {
  const byName = new Map();
  eachNode(snapshot, (type, nameIndex, size) => {
    const name = type.includes('string') ? `(${type})` : String(snapshot.strings[nameIndex]).slice(0, 80);
    const key = `${type}: ${name}`;
    const entry = byName.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += size;
    byName.set(key, entry);
  });
  return byName;
}
