// What a page keeps that only grows with use, read from a heap snapshot after garbage
// collection. Property names survive the production build's minifier, so each holder is found
// by the names of its fields, not of its functions.
import type { CDPSession, Page } from '@playwright/test';

import { heapSnapshotText } from './heapSnapshot';

export interface Kept {
  /** State updates queued on components that have not rendered since (React keeps them until then). */
  queuedUpdates: number;
  /** Relations kept by the gesture handlers' interaction manager, one per configured handler. */
  gestureRelations: number;
  /** Functions listening for a change (`{ change: [...] }` lists, such as the window size's). */
  changeListeners: number;
  /** Listener lists a navigator keeps per event and route (`{ focus: { [route]: [...] }, ... }`). */
  routeListenerLists: number;
}

interface Graph {
  nodes: number[];
  edges: number[];
  strings: string[];
  nodeFields: number;
  edgeFields: number;
  nodeTypes: string[];
  edgeTypes: string[];
  firstEdge: Int32Array;
}

async function snapshot(cdp: CDPSession): Promise<Graph> {
  await cdp.send('Runtime.enable');
  // A tool attached keeps every logged value alive; a user's browser does not.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const raw = JSON.parse(await heapSnapshotText(cdp)) as {
    snapshot: {
      meta: {
        node_fields: string[];
        edge_fields: string[];
        node_types: [string[], ...unknown[]];
        edge_types: [string[], ...unknown[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = raw.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const count = raw.nodes.length / nodeFields;
  const firstEdge = new Int32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node += 1) {
    firstEdge[node] = edge;
    edge += raw.nodes[node * nodeFields + edgeCount]! * edgeFields;
    firstEdge[node + 1] = edge;
  }
  return {
    nodes: raw.nodes,
    edges: raw.edges,
    strings: raw.strings,
    nodeFields,
    edgeFields,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    firstEdge,
  };
}

/** A node's outgoing edges as [edge type, name (or index), target node]. */
function* edgesOf(graph: Graph, node: number): Generator<[string, string, number]> {
  for (let at = graph.firstEdge[node]!; at < graph.firstEdge[node + 1]!; at += graph.edgeFields) {
    const type = graph.edgeTypes[graph.edges[at]!]!;
    const nameOrIndex = graph.edges[at + 1]!;
    const name =
      type === 'element' || type === 'hidden' ? String(nameOrIndex) : graph.strings[nameOrIndex]!;
    yield [type, name, graph.edges[at + 2]! / graph.nodeFields];
  }
}

function named(graph: Graph, node: number, property: string): number | undefined {
  for (const [type, name, to] of edgesOf(graph, node)) {
    if (type === 'property' && name === property) return to;
  }
  return undefined;
}

/**
 * The arrays an object holds as its named values. An object used as a map of many keys keeps
 * them in a dictionary, which the snapshot shows as its `properties` store.
 */
function arraysIn(graph: Graph, node: number): number {
  let arrays = 0;
  for (const [type, name, to] of edgesOf(graph, node)) {
    if (type === 'property' && kindOf(graph, to) === 'object Array') arrays += 1;
    if (type === 'internal' && name === 'properties') {
      for (const [, , value] of edgesOf(graph, to)) {
        if (kindOf(graph, value) === 'object Array') arrays += 1;
      }
    }
  }
  return arrays;
}

const kindOf = (graph: Graph, node: number) =>
  `${graph.nodeTypes[graph.nodes[node * graph.nodeFields]!]} ${graph.strings[graph.nodes[node * graph.nodeFields + 1]!]}`;

/** Counts what `page` keeps now (after garbage collection). */
export async function readKept(page: Page): Promise<Kept> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const graph = await snapshot(cdp);
    const kept: Kept = {
      queuedUpdates: 0,
      gestureRelations: 0,
      changeListeners: 0,
      routeListenerLists: 0,
    };
    const count = graph.nodes.length / graph.nodeFields;
    for (let node = 0; node < count; node += 1) {
      if (kindOf(graph, node) !== 'object Object') continue;
      // A hook's queue: its pending updates form a ring through `next`.
      const pending = named(graph, node, 'pending');
      if (
        pending !== undefined &&
        kindOf(graph, pending) === 'object Object' &&
        named(graph, node, 'lastRenderedReducer') !== undefined
      ) {
        let update: number | undefined = pending;
        do {
          kept.queuedUpdates += 1;
          update = named(graph, update, 'next');
        } while (update !== undefined && update !== pending);
      }
      const focus = named(graph, node, 'focus');
      if (focus !== undefined && kindOf(graph, focus) === 'object Object') {
        for (const [type, , byRoute] of edgesOf(graph, node)) {
          if (type !== 'property' || kindOf(graph, byRoute) !== 'object Object') continue;
          kept.routeListenerLists += arraysIn(graph, byRoute);
        }
      }
      const change = named(graph, node, 'change');
      if (change !== undefined && kindOf(graph, change) === 'object Array') {
        for (const [type, , to] of edgesOf(graph, change)) {
          if (
            type === 'element' &&
            graph.nodeTypes[graph.nodes[to * graph.nodeFields]!] === 'closure'
          )
            kept.changeListeners += 1;
        }
      }
    }
    for (let node = 0; node < count; node += 1) {
      const relations = ['waitForRelations', 'simultaneousRelations', 'blocksHandlersRelations'];
      if (named(graph, node, relations[0]!) === undefined) continue;
      for (const field of relations) {
        const map = named(graph, node, field)!;
        for (const [, name, table] of edgesOf(graph, map)) {
          if (name !== 'table') continue;
          for (const [, , entry] of edgesOf(graph, table)) {
            if (kindOf(graph, entry) === 'object Array') kept.gestureRelations += 1;
          }
        }
      }
    }
    return kept;
  } finally {
    await cdp.detach();
  }
}
