// The JavaScript heap of a page after garbage collection, as the memory benchmarks read it.
import type { CDPSession } from '@playwright/test';

export interface HeapFigures {
  /** The V8 heap in use (KB), as Runtime.getHeapUsage gives it. */
  usedKb: number;
  /**
   * What of it is not compiled code (KB, from a heap snapshot): the engine compiles and
   * optimises more functions the more a page is used, code that the page does not keep.
   */
  objectsKb: number;
}

/**
 * Collects garbage and reads the heap. The console's kept messages are dropped first: while a
 * tool is attached (as the benchmarks' is), the engine keeps every logged value alive, which a
 * user's browser without one does not.
 */
export async function readHeap(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: what one collection frees can let go of more at the next.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (types[snapshot.nodes[at + type]!] !== 'code') objects += snapshot.nodes[at + size]!;
  }
  return { usedKb: usedSize / 1024, objectsKb: objects / 1024 };
}
