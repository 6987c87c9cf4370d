/**
 * What of a page's JS heap belongs to the measuring harness rather than the app, read from a heap snapshot
 * of the page (DevTools' `HeapProfiler.takeHeapSnapshot`):
 *
 * - Playwright's injected scripts (its utility script and injected script, in the page's world and in the
 *   utility world it makes for itself): each is compiled from a source with no address that opens with
 *   Playwright's module wrapper, `(() => { … const module = {}; var __commonJS = …`.
 * - The utility world itself: a world (native context) in which the harness's scripts run and no script
 *   of the page's (every page script has an address) has a function.
 * - The bench's own init scripts, found by their text: their compiled code only. Their functions stand in
 *   for the page's timers and listeners and so hold the app's callbacks; what their closures reach stays
 *   the app's.
 * - DevTools' own records kept in the page's renderer for the driver (network resource buffers and the
 *   inspector agents): mostly outside the JS heap; what of the JS heap only they hold.
 *
 * The share is what the snapshot's roots stop reaching once those are taken away, less what they reached
 * not at all before (so the heap's own unreachable leftovers are not counted), in the JS heap's bytes only:
 * Chromium's own objects and the payloads of strings and buffers kept outside the JS heap are left out, as
 * `Runtime.getHeapUsage` leaves them out. Objects that the harness made but that the app's objects also
 * reach stay the app's, so the share errs low.
 */

/** A heap snapshot as DevTools writes it (the fields used here). */
export interface HeapSnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      edge_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations?: number[];
}

export interface HarnessPart {
  /** Bytes of the JS heap that only this part holds. */
  bytes: number;
  /** Of them, compiled code and what the engine keeps for it. */
  code: number;
  /** Bytes outside the JS heap (Chromium's own objects, string payloads) that only this part holds. */
  outside: number;
}

export interface HarnessShare {
  /** What only the harness holds, all parts together (less than their sum where they share objects). */
  total: HarnessPart;
  playwright: HarnessPart;
  bench: HarnessPart;
  devtools: HarnessPart;
  /** The snapshot's JS heap, in bytes, to set beside the reading it is subtracted from. */
  heapTotal: number;
  /** What was found: Playwright's scripts, the bench's, and harness-only worlds. */
  found: { playwrightScripts: number; benchScripts: number; harnessWorlds: number };
}

/** Playwright's wrapper around its generated modules, at the start of every script it injects. */
const PLAYWRIGHT_SOURCE = /^\s*\(\(\) => \{[\s\S]{0,2000}?const module = \{\};\s*var __commonJS = /;
/** The renderer's records for a DevTools session (Chromium's own objects). */
const DEVTOOLS_NATIVE = /^blink::(NetworkResourcesData|Inspector|DevTools|WebDevToolsAgent)/;
/** Kept by the JS heap only as a pointer: the payload lives outside it. */
const OUTSIDE_HEAP = new Set(['system / ExternalStringData', 'system / JSArrayBufferData']);

interface Graph {
  count: number;
  type: string[];
  name: string[];
  size: number[];
  firstEdge: Uint32Array;
  edgeType: string[];
  edgeName: (edge: number) => string;
  edgeTo: Uint32Array;
}

function graphOf(json: HeapSnapshotJson): Graph {
  const meta = json.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) =>
    meta.node_fields.indexOf(field),
  ) as [number, number, number, number];
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  ) as [number, number, number];
  const count = json.nodes.length / nf;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const type: string[] = new Array<string>(count);
  const name: string[] = new Array<string>(count);
  const size: number[] = new Array<number>(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node += 1) {
    const base = node * nf;
    type[node] = nodeTypes[json.nodes[base + typeAt]!] ?? '?';
    name[node] = json.strings[json.nodes[base + nameAt]!] ?? '';
    size[node] = json.nodes[base + sizeAt]!;
    firstEdge[node + 1] = firstEdge[node]! + json.nodes[base + edgesAt]!;
  }
  const edges = json.edges.length / ef;
  const edgeType: string[] = new Array<string>(edges);
  const edgeTo = new Uint32Array(edges);
  for (let edge = 0; edge < edges; edge += 1) {
    edgeType[edge] = edgeTypes[json.edges[edge * ef + edgeTypeAt]!] ?? '?';
    edgeTo[edge] = json.edges[edge * ef + toAt]! / nf;
  }
  const edgeName = (edge: number) => {
    const value = json.edges[edge * ef + edgeNameAt]!;
    const kind = edgeType[edge];
    return kind === 'element' || kind === 'hidden' ? String(value) : (json.strings[value] ?? '');
  };
  return { count, type, name, size, firstEdge, edgeType, edgeName, edgeTo };
}

/** The node an edge of `node` named `label` points at. */
function follow(graph: Graph, node: number, label: string): number | undefined {
  for (let edge = graph.firstEdge[node]!; edge < graph.firstEdge[node + 1]!; edge += 1) {
    if (graph.edgeName(edge) === label) return graph.edgeTo[edge];
  }
  return undefined;
}

const inHeap = (graph: Graph, node: number) =>
  graph.type[node] !== 'native' ||
  (graph.name[node]!.startsWith('system / ') && !OUTSIDE_HEAP.has(graph.name[node]!));

/**
 * Nodes reached from the snapshot's root over strong edges, not entering `blocked` and, from a node in
 * `contextOnly`, following only its `context` edge (a function's captured variables, not its code).
 */
function reach(graph: Graph, blocked?: Uint8Array, contextOnly?: Uint8Array): Uint8Array {
  const seen = new Uint8Array(graph.count);
  const stack = [0];
  seen[0] = 1;
  while (stack.length > 0) {
    const node = stack.pop()!;
    const onlyContext = contextOnly?.[node] === 1;
    for (let edge = graph.firstEdge[node]!; edge < graph.firstEdge[node + 1]!; edge += 1) {
      if (graph.edgeType[edge] === 'weak') continue;
      if (onlyContext && graph.edgeName(edge) !== 'context') continue;
      const to = graph.edgeTo[edge]!;
      if (seen[to] || blocked?.[to]) continue;
      seen[to] = 1;
      stack.push(to);
    }
  }
  return seen;
}

/** Each function's script, from the snapshot's locations: node index of the function -> of its script. */
export function scriptsOfFunctions(json: HeapSnapshotJson): Map<number, number> {
  const nf = json.snapshot.meta.node_fields.length;
  const fields = json.snapshot.meta.location_fields ?? [];
  const objectAt = fields.indexOf('object_index');
  const scriptAt = fields.indexOf('script_object_index');
  const locations = json.locations ?? [];
  const scriptOf = new Map<number, number>();
  if (objectAt < 0 || scriptAt < 0) return scriptOf;
  for (let at = 0; at < locations.length; at += fields.length) {
    scriptOf.set(locations[at + objectAt]! / nf, locations[at + scriptAt]! / nf);
  }
  return scriptOf;
}

/** The harness's share of the heap in `json`; `benchScripts` are the texts of the bench's init scripts. */
export function harnessShare(json: HeapSnapshotJson, benchScripts: readonly string[]): HarnessShare {
  const graph = graphOf(json);

  const kindOfScript = new Map<number, 'playwright' | 'bench'>();
  for (let node = 0; node < graph.count; node += 1) {
    const name = graph.name[node]!;
    // Scripts the page loaded are named by their address; what DevTools compiled has none.
    if (name !== 'system / Script' && name !== 'system / Script / ') continue;
    const source = follow(graph, node, 'source');
    const text = source === undefined ? '' : graph.name[source]!;
    if (PLAYWRIGHT_SOURCE.test(text.slice(0, 4000))) kindOfScript.set(node, 'playwright');
    else if (benchScripts.some((script) => text.includes(script))) kindOfScript.set(node, 'bench');
  }

  const scriptOf = scriptsOfFunctions(json);
  const worldOf = (closure: number): number | undefined => {
    let context = follow(graph, closure, 'context');
    for (let step = 0; context !== undefined && step < 200; step += 1) {
      if (graph.name[context]!.startsWith('system / NativeContext')) return context;
      context = follow(graph, context, 'previous');
    }
    return undefined;
  };
  const worlds = new Map<number, { harness: number; page: number }>();
  for (const [closure, script] of scriptOf) {
    if (graph.type[closure] !== 'closure') continue;
    const world = worldOf(closure);
    if (world === undefined) continue;
    const counts = worlds.get(world) ?? { harness: 0, page: 0 };
    if (kindOfScript.has(script)) counts.harness += 1;
    else if (
      graph.name[script]!.startsWith('system / Script / ') &&
      graph.name[script] !== 'system / Script / '
    )
      counts.page += 1;
    worlds.set(world, counts);
  }
  const harnessWorlds = [...worlds.entries()]
    .filter(([, counts]) => counts.harness > 0 && counts.page === 0)
    .map(([world]) => world);

  const blocks = {
    playwright: new Uint8Array(graph.count),
    bench: new Uint8Array(graph.count),
    devtools: new Uint8Array(graph.count),
  };
  const contextOnly = new Uint8Array(graph.count);
  for (const world of harnessWorlds) {
    blocks.playwright[world] = 1;
    for (const global of ['global_object', 'global_proxy_object']) {
      const node = follow(graph, world, global);
      if (node !== undefined) blocks.playwright[node] = 1;
    }
  }
  for (const [script, kind] of kindOfScript) blocks[kind][script] = 1;
  let heapTotal = 0;
  for (let node = 0; node < graph.count; node += 1) {
    const name = graph.name[node]!;
    if (inHeap(graph, node)) heapTotal += graph.size[node]!;
    if (graph.type[node] === 'native' && DEVTOOLS_NATIVE.test(name)) blocks.devtools[node] = 1;
    if (name.startsWith('system / SharedFunctionInfo')) {
      const script = follow(graph, node, 'script');
      const kind = script === undefined ? undefined : kindOfScript.get(script);
      if (kind) blocks[kind][node] = 1;
    }
  }
  for (const [closure, script] of scriptOf) {
    const kind = kindOfScript.get(script);
    if (kind === 'playwright') blocks.playwright[closure] = 1;
    if (kind === 'bench') contextOnly[closure] = 1;
  }

  const before = reach(graph);
  const shareOf = (blocked: Uint8Array, withBench: boolean): HarnessPart => {
    const after = reach(graph, blocked, withBench ? contextOnly : undefined);
    const part = { bytes: 0, code: 0, outside: 0 };
    for (let node = 0; node < graph.count; node += 1) {
      if (!before[node] || after[node]) continue;
      if (!inHeap(graph, node)) {
        part.outside += graph.size[node]!;
        continue;
      }
      part.bytes += graph.size[node]!;
      if (graph.type[node] === 'code') part.code += graph.size[node]!;
    }
    return part;
  };
  const all = new Uint8Array(graph.count);
  for (let node = 0; node < graph.count; node += 1) {
    all[node] = blocks.playwright[node]! | blocks.bench[node]! | blocks.devtools[node]!;
  }
  return {
    total: shareOf(all, true),
    playwright: shareOf(blocks.playwright, false),
    bench: shareOf(blocks.bench, true),
    devtools: shareOf(blocks.devtools, false),
    heapTotal,
    found: {
      playwrightScripts: [...kindOfScript.values()].filter((kind) => kind === 'playwright').length,
      benchScripts: [...kindOfScript.values()].filter((kind) => kind === 'bench').length,
      harnessWorlds: harnessWorlds.length,
    },
  };
}
