// The JavaScript heap of a page after garbage collection, as the memory benchmarks read it.
import type { CDPSession } from '@playwright/test';

import { heapSnapshotText } from '../heapSnapshot';

export interface HeapFigures {
  /** The V8 heap in use (KB), as Runtime.getHeapUsage gives it. */
  usedKb: number;
  /**
   * What of it is not compiled code (KB, from a heap snapshot): the engine compiles and
   * optimises more functions the more a page is used, code that the page does not keep.
   */
  objectsKb: number;
  /** The objects of each kind, to tell what grew between two readings (`grownKinds`). */
  kinds: HeapKinds;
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
  const snapshot = await takeSnapshot(cdp);
  let objects = 0;
  for (const [, { bytes }] of snapshot.byKind) objects += bytes;
  return { usedKb: usedSize / 1024, objectsKb: objects / 1024, kinds: snapshot };
}

/** Of a heap snapshot: count and bytes of the objects of each kind (a constructor's name, or a node type), compiled code left out. */
export interface HeapKinds {
  byKind: Map<string, { count: number; bytes: number }>;
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapKinds> {
  const snapshot = JSON.parse(await heapSnapshotText(cdp)) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byKind = new Map<string, { count: number; bytes: number }>();
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const nodeType = types[snapshot.nodes[at + type!]!]!;
    if (nodeType === 'code') continue;
    const kind =
      nodeType === 'object' || nodeType === 'closure'
        ? `${nodeType} ${snapshot.strings[snapshot.nodes[at + name!]!]}`
        : nodeType;
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[at + size!]!;
    byKind.set(kind, entry);
  }
  return { byKind };
}

/** The kinds whose bytes grew most from `before` to `after`, largest first: "kind +count +bytes". */
export function grownKinds(before: HeapKinds, after: HeapKinds, top = 12): string[] {
  const grown: { kind: string; count: number; bytes: number }[] = [];
  for (const [kind, now] of after.byKind) {
    const then = before.byKind.get(kind) ?? { count: 0, bytes: 0 };
    if (now.bytes > then.bytes) {
      grown.push({ kind, count: now.count - then.count, bytes: now.bytes - then.bytes });
    }
  }
  return grown
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map(({ kind, count, bytes }) => `${kind} ${count >= 0 ? '+' : ''}${count} +${bytes} B`);
}
