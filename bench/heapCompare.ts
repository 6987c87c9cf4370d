/**
 * Compares heap snapshots the memory benchmark saved (`bench/memory.ts … --snapshots <folder>`), a script:
 *
 *   npx tsx bench/heapCompare.ts <earlier.heapsnapshot> <later.heapsnapshot> [--retainers N] [--depth N]
 *
 * Prints, by kind and constructor (or function/code name), what grew in count and size from the earlier
 * snapshot to the later one, and what in the later one was made after the earlier was taken and is still
 * alive (a snapshot's object ids are stable within one DevTools session), with the retainer path of the
 * largest of those groups. Compiled code is shown by kind (bytecode, machine code of each tier) so code
 * compiled anew per set-up can be told from data that only grows. Also prints each snapshot's JS heap and
 * the harness's share of it (harnessShare.ts), and the DOM nodes still alive though detached from the
 * document, with the shortest path that holds the first of them.
 */
import { readFileSync } from 'node:fs';

import { LIVENESS_SCRIPT } from './browserRun';
import { harnessShare, scriptsOfFunctions, type HarnessShare, type HeapSnapshotJson } from './harnessShare';

/**
 * The snapshot as it stands in the file: nodes and edges are flat number arrays in which each
 * record takes nodeFields.length or edgeFields.length entries, and names are positions in strings.
 * Code here passes node indexes about, so an offset into nodes has to be divided by
 * nodeFields.length first.
 */
interface Snapshot {
  nodeFields: string[];
  edgeFields: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  nodes: Uint32Array | number[];
  edges: Uint32Array | number[];
  strings: string[];
  /** A closure's script: node index of the closure -> node index of its script. */
  scriptOf: Map<number, number>;
}

interface Parsed {
  count: number;
  type: Uint8Array;
  name: Uint32Array;
  id: Uint32Array;
  size: Float64Array;
  /** Chromium's mark on DOM nodes: 1 in a document, 2 detached from any (0 when not a DOM node). */
  detached: Uint8Array;
  firstEdge: Uint32Array;
  edgeCount: Uint32Array;
  raw: Snapshot;
  /** What of the heap only the harness holds (Playwright's scripts and world, the bench's, DevTools'). */
  harness: HarnessShare;
  /** Retainers: for each node, the edge indexes (into raw.edges / edgeFields.length) that point at it. */
  retainers?: { from: Uint32Array; edge: Uint32Array; start: Uint32Array };
}

function load(path: string): Parsed {
  const json = JSON.parse(readFileSync(path, 'utf8')) as HeapSnapshotJson;
  const meta = json.snapshot.meta;
  const raw: Snapshot = {
    nodeFields: meta.node_fields,
    edgeFields: meta.edge_fields,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    nodes: json.nodes,
    edges: json.edges,
    strings: json.strings,
    scriptOf: scriptsOfFunctions(json),
  };
  const nf = raw.nodeFields.length;
  const count = raw.nodes.length / nf;
  const at = (field: string) => raw.nodeFields.indexOf(field);
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at);
  const detachedAt = at('detachedness');
  const parsed: Parsed = {
    count,
    type: new Uint8Array(count),
    name: new Uint32Array(count),
    id: new Uint32Array(count),
    size: new Float64Array(count),
    detached: new Uint8Array(count),
    firstEdge: new Uint32Array(count),
    edgeCount: new Uint32Array(count),
    raw,
    harness: harnessShare(json, [LIVENESS_SCRIPT]),
  };
  let edge = 0;
  for (let index = 0; index < count; index += 1) {
    const base = index * nf;
    parsed.type[index] = raw.nodes[base + typeAt!]!;
    parsed.name[index] = raw.nodes[base + nameAt!]!;
    parsed.id[index] = raw.nodes[base + idAt!]!;
    if (detachedAt >= 0) parsed.detached[index] = raw.nodes[base + detachedAt]!;
    parsed.size[index] = raw.nodes[base + sizeAt!]!;
    parsed.firstEdge[index] = edge;
    parsed.edgeCount[index] = raw.nodes[base + edgesAt!]!;
    edge += parsed.edgeCount[index]!;
  }
  return parsed;
}

/** The group a node counts in: its kind and name, with long names (strings, code) cut. */
function groupOf(snapshot: Parsed, index: number): string {
  // Strings and numbers are grouped by type alone, since their names are their contents and would
  // make nearly every one a group of its own. The result is both the key that is matched between
  // snapshots and the text that is printed, so a change here alters how growth is counted.
  const type = snapshot.raw.nodeTypes[snapshot.type[index]!] ?? '?';
  let name = snapshot.raw.strings[snapshot.name[index]!] ?? '';
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return type;
  if (type === 'number') return 'number';
  if (type === 'code') {
    // Code objects are named by what they hold; keep the kind, not each function's own name.
    name = name.replace(/\s*\(.*$/, '').slice(0, 60);
  }
  // Cutting to 77 characters plus the dots gives exactly 80. Names that differ only after the cut
  // share a group.
  if (name.length > 80) name = `${name.slice(0, 77)}...`;
  return `${type}: ${name}`;
}

/**
 * Sums self sizes, not retained sizes, so without a filter each node counts once and the groups
 * add up to the snapshot's total. The sample is the first node met in the group.
 */
function tallyGroups(snapshot: Parsed, keep?: (index: number) => boolean) {
  const groups = new Map<string, { count: number; size: number; sample: number }>();
  for (let index = 0; index < snapshot.count; index += 1) {
    if (keep && !keep(index)) continue;
    const key = groupOf(snapshot, index);
    const group = groups.get(key);
    if (group) {
      group.count += 1;
      group.size += snapshot.size[index]!;
    } else groups.set(key, { count: 1, size: snapshot.size[index]!, sample: index });
  }
  return groups;
}

/**
 * Turns the edges round with a counting sort: count the incoming edges of each node, turn the
 * counts into start positions, then drop every edge into its target's range. The retainers of node
 * i end up in slots start[i] up to start[i + 1], without an array object per node.
 */
function buildRetainers(snapshot: Parsed): NonNullable<Parsed['retainers']> {
  const ef = snapshot.raw.edgeFields.length;
  const toAt = snapshot.raw.edgeFields.indexOf('to_node');
  const nf = snapshot.raw.nodeFields.length;
  const edges = snapshot.raw.edges;
  const totalEdges = edges.length / ef;
  // The extra entry lets start[index + 1] be read for the last node too.
  const counts = new Uint32Array(snapshot.count + 1);
  for (let edge = 0; edge < totalEdges; edge += 1) counts[edges[edge * ef + toAt]! / nf]! += 1;
  const start = new Uint32Array(snapshot.count + 1);
  // Incoming counts of 2, 0 and 1 give starts 0, 2, 2 and 3: node 0 has slots 0 and 1, node 1 has
  // an empty range, and node 2 has slot 2.
  for (let index = 0; index < snapshot.count; index += 1) start[index + 1] = start[index]! + counts[index]!;
  // A separate copy serves as the write cursors, because start itself is returned and must keep
  // the beginning of each range.
  const fill = start.slice();
  const from = new Uint32Array(totalEdges);
  const edgeOf = new Uint32Array(totalEdges);
  // Going node by node supplies the source of each edge, which the edge record itself does not
  // hold.
  for (let index = 0; index < snapshot.count; index += 1) {
    const first = snapshot.firstEdge[index]!;
    for (let edge = first; edge < first + snapshot.edgeCount[index]!; edge += 1) {
      const to = edges[edge * ef + toAt]! / nf;
      const slot = fill[to]!;
      fill[to] = slot + 1;
      from[slot] = index;
      edgeOf[slot] = edge;
    }
  }
  return { from, edge: edgeOf, start };
}

/**
 * For element and hidden edges the second field is a number to show as it is; for the other types
 * it is a position in strings. The type and this field are read at fixed offsets 0 and 1, unlike
 * to_node, which is looked up by name.
 */
function edgeLabel(snapshot: Parsed, edge: number): string {
  const ef = snapshot.raw.edgeFields.length;
  const type = snapshot.raw.edgeTypes[snapshot.raw.edges[edge * ef]!] ?? '?';
  const nameOrIndex = snapshot.raw.edges[edge * ef + 1]!;
  if (type === 'element' || type === 'hidden') return `[${nameOrIndex}]`;
  return `.${snapshot.raw.strings[nameOrIndex] ?? nameOrIndex}`;
}

/** A short retainer path from a node towards a root, skipping weak edges and going through the nearest. */
function retainerPath(snapshot: Parsed, index: number, depth = 12): string {
  // Built on first use and kept on the snapshot, as it takes passes over all nodes and edges;
  // machineCodeByScript shares the same copy.
  snapshot.retainers ??= buildRetainers(snapshot);
  const { from, edge, start } = snapshot.retainers;
  const ef = snapshot.raw.edgeFields.length;
  const parts: string[] = [groupOf(snapshot, index)];
  // Retainers often form cycles, such as a parent and child that point at each other. Nodes
  // already on the path are never chosen again, so the walk cannot circle.
  const seen = new Set<number>([index]);
  let current = index;
  for (let step = 0; step < depth; step += 1) {
    let chosen = -1;
    let chosenEdge = -1;
    for (let slot = start[current]!; slot < start[current + 1]!; slot += 1) {
      const type = snapshot.raw.edgeTypes[snapshot.raw.edges[edge[slot]! * ef]!];
      if (type === 'weak') continue;
      const candidate = from[slot]!;
      if (seen.has(candidate)) continue;
      // Prefer an app object over the engine's own bookkeeping (feedback cells, code tables).
      const kind = snapshot.raw.nodeTypes[snapshot.type[candidate]!];
      // The first usable retainer is taken, and a later one replaces it only if it is an object
      // and the choice so far is not. With an array, object A and object B in that order, A is
      // chosen. The choice is made one step at a time and never taken back, so the path is one of
      // possibly many.
      if (chosen < 0 || (kind === 'object' && snapshot.raw.nodeTypes[snapshot.type[chosen]!] !== 'object')) {
        chosen = candidate;
        chosenEdge = edge[slot]!;
      }
    }
    // Reached at a root, or where only weak edges or nodes already on the path are left; the path
    // then ends before the full depth.
    if (chosen < 0) break;
    parts.push(`${edgeLabel(snapshot, chosenEdge)} of ${groupOf(snapshot, chosen)}`);
    seen.add(chosen);
    current = chosen;
  }
  return parts.join('\n      ');
}

/** The retainer path of a node as a signature (names without object ids), for grouping many nodes. */
function pathSignature(snapshot: Parsed, index: number, depth: number): string {
  // The first part is the node's own group, which describeHeld already puts in front of the
  // signature, so it is dropped. Links A, A, B come out as 'A < B', which lets items at different
  // places in one list fall into the same group.
  const parts = retainerPath(snapshot, index, depth)
    .split('\n')
    .slice(1)
    .map((part) => part.trim().replace(/ @\d+/g, ''));
  // A run of the same link (a linked list, such as a component's hooks) is one link.
  return parts.filter((part, at) => part !== parts[at - 1]).join(' < ');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The largest groups of `indexes` (by kind and name, then by where they are held), with a sample path. */
function describeHeld(snapshot: Parsed, indexes: number[], depth: number, samples: number): void {
  // Two tallies over the same nodes: byGroup takes every index and supplies the total, while
  // byPath leaves some kinds out, so its sizes can add up to less.
  const byGroup = new Map<string, { count: number; size: number; sample: number }>();
  const byPath = new Map<string, { count: number; size: number }>();
  for (const index of indexes) {
    const key = groupOf(snapshot, index);
    const group = byGroup.get(key) ?? { count: 0, size: 0, sample: index };
    group.count += 1;
    group.size += snapshot.size[index]!;
    byGroup.set(key, group);
    const type = snapshot.raw.nodeTypes[snapshot.type[index]!];
    // These kinds are counted by group only; a retainer walk for each of them would add time and
    // many rows to the listing.
    if (type === 'string' || type === 'number' || type === 'code' || type === 'native') continue;
    const at = `${key} < ${pathSignature(snapshot, index, depth)}`;
    const held = byPath.get(at) ?? { count: 0, size: 0 };
    held.count += 1;
    held.size += snapshot.size[index]!;
    byPath.set(at, held);
  }
  const groups = [...byGroup.entries()].sort((x, y) => y[1].size - x[1].size);
  console.log(`  ${kb(groups.reduce((sum, [, group]) => sum + group.size, 0))} in all; by kind and name:`);
  for (const [key, group] of groups.slice(0, 30))
    console.log(`    ${kb(group.size)}  ×${group.count}  ${key}`);
  console.log('  objects, arrays and closures by where they are held:');
  for (const [key, group] of [...byPath.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, 25)) {
    console.log(`    ${kb(group.size)}  ×${group.count}  ${key}`);
  }
  console.log(`  a retainer path of each of the ${samples} largest groups:`);
  for (const [key, group] of groups.slice(0, samples)) {
    // retainerPath indents its lines by six spaces; two more line them up with the eight before
    // the first one.
    console.log(`    ${key}:\n        ${retainerPath(snapshot, group.sample).split('\n').join('\n  ')}`);
  }
}

/** Compiled code by tier (baseline: bytecode_offset_table; optimised: deoptimization_data). */
function codeByTier(snapshot: Parsed): Map<string, { count: number; size: number }> {
  // Nodes that match no tier are left out, so the tiers do not add up to the whole snapshot.
  const tiers = new Map<string, { count: number; size: number }>();
  const ef = snapshot.raw.edgeFields.length;
  const nf = snapshot.raw.nodeFields.length;
  const toAt = snapshot.raw.edgeFields.indexOf('to_node');
  for (let index = 0; index < snapshot.count; index += 1) {
    const name = snapshot.raw.strings[snapshot.name[index]!] ?? '';
    const type = snapshot.raw.nodeTypes[snapshot.type[index]!];
    let tier: string | undefined;
    if (type === 'code' && name === 'system / BytecodeArray') tier = 'bytecode';
    else if (type === 'code' && name === 'system / FeedbackVector') tier = 'feedback vectors';
    else if (type === 'code' && name === 'system / Code') {
      tier = 'builtin or stub code';
      // A Code node's own size leaves out the instructions and tables it points at, so those are
      // added: a node of 64 bytes with 900 of instructions and 200 of deoptimization data counts
      // as 1164.
      let size = snapshot.size[index]!;
      const first = snapshot.firstEdge[index]!;
      for (let edge = first; edge < first + snapshot.edgeCount[index]!; edge += 1) {
        const label = snapshot.raw.strings[snapshot.raw.edges[edge * ef + 1]!];
        const to = snapshot.raw.edges[edge * ef + toAt]! / nf;
        if (label === 'deoptimization_data') tier = 'optimised machine code';
        // Deoptimization data decides the tier whichever of the two edges comes first, because the
        // baseline label never replaces the optimised one.
        if (label === 'bytecode_offset_table' && tier !== 'optimised machine code')
          tier = 'baseline machine code';
        if (
          label === 'instruction_stream' ||
          label === 'deoptimization_data' ||
          label === 'bytecode_offset_table'
        ) {
          size += snapshot.size[to]!;
        }
      }
      const group = tiers.get(tier) ?? { count: 0, size: 0 };
      group.count += 1;
      group.size += size;
      tiers.set(tier, group);
      // This node has been added with its enlarged size; going on to the shared tally below would
      // count it a second time.
      continue;
    } else if (type === 'code' && name.startsWith('system / SharedFunctionInfo')) {
      // The wrapper's name begins with the same text, so it has to be ruled out before the node is
      // taken for a function.
      if (name.startsWith('system / SharedFunctionInfoWrapper')) continue;
      tier = 'functions (shared infos)';
    } else if (type === 'regexp') tier = 'regular expressions';
    else if (name.startsWith('system / Script /') || name === 'system / Script') tier = 'scripts';
    if (!tier) continue;
    const group = tiers.get(tier) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += snapshot.size[index]!;
    tiers.set(tier, group);
  }
  return tiers;
}

/** A script's label: the bundle's file name without its hash, or the start of an injected script's text. */
function scriptLabel(snapshot: Parsed, index: number): string {
  // The prefix has to go before the test for a slash, since it contains slashes itself and every
  // script would otherwise look as if it had a path.
  const name = (snapshot.raw.strings[snapshot.name[index]!] ?? '').replace(/^system \/ Script( \/ )?/, '');
  // Dropping the hash lets one bundle keep one label across builds: a path ending in 'index-', 32
  // hex digits and '.js' becomes 'index.js'.
  if (name.includes('/')) return name.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '');
  const ef = snapshot.raw.edgeFields.length;
  const nf = snapshot.raw.nodeFields.length;
  const first = snapshot.firstEdge[index]!;
  for (let edge = first; edge < first + snapshot.edgeCount[index]!; edge += 1) {
    if (snapshot.raw.strings[snapshot.raw.edges[edge * ef + 1]!] !== 'source') continue;
    const source = snapshot.raw.strings[snapshot.name[snapshot.raw.edges[edge * ef + 2]! / nf]!] ?? '';
    return `injected: ${source.replace(/\s+/g, ' ').trim().slice(0, 40)}`;
  }
  return 'unnamed script';
}

/** Machine code (baseline and optimised) by the script of the function it was compiled for. */
function machineCodeByScript(snapshot: Parsed): Map<string, number> {
  // Sizes each Code node as codeByTier does and keeps only baseline and optimised code, so the
  // figures here add up to those two tiers. It then searches outwards through the retainers, level
  // by level, for a closure whose script is known.
  snapshot.retainers ??= buildRetainers(snapshot);
  const { from, start } = snapshot.retainers;
  const ef = snapshot.raw.edgeFields.length;
  const nf = snapshot.raw.nodeFields.length;
  const toAt = snapshot.raw.edgeFields.indexOf('to_node');
  const sizes = new Map<string, number>();
  for (let index = 0; index < snapshot.count; index += 1) {
    if (snapshot.raw.nodeTypes[snapshot.type[index]!] !== 'code') continue;
    if (snapshot.raw.strings[snapshot.name[index]!] !== 'system / Code') continue;
    let size = snapshot.size[index]!;
    let compiled = false;
    const first = snapshot.firstEdge[index]!;
    for (let edge = first; edge < first + snapshot.edgeCount[index]!; edge += 1) {
      const label = snapshot.raw.strings[snapshot.raw.edges[edge * ef + 1]!];
      if (label === 'deoptimization_data' || label === 'bytecode_offset_table') compiled = true;
      if (
        label === 'instruction_stream' ||
        label === 'deoptimization_data' ||
        label === 'bytecode_offset_table'
      ) {
        size += snapshot.size[snapshot.raw.edges[edge * ef + toAt]! / nf]!;
      }
    }
    // Code with neither table is what codeByTier calls builtin or stub code, and it is left out
    // here.
    if (!compiled) continue;
    // The nearest closure among the code's retainers (through its function info or feedback) names it.
    let script = 'no closure found';
    const queue = [index];
    const seen = new Set(queue);
    // Level 0 is the code node itself, so a closure is found at most three retainer links away.
    // The limit keeps the search from spreading over the heap and naming a script that has little
    // to do with the code.
    for (let depth = 0; depth < 4 && script === 'no closure found'; depth += 1) {
      const next: number[] = [];
      for (const node of queue) {
        const at = snapshot.raw.scriptOf.get(node);
        // Node index 0 is a valid value, so the test is against undefined and not for truthiness.
        if (at !== undefined) {
          script = scriptLabel(snapshot, at);
          // Ends this level only; the outer loop stops because script no longer holds its starting
          // text.
          break;
        }
        for (let slot = start[node]!; slot < start[node + 1]!; slot += 1) {
          if (!seen.has(from[slot]!)) {
            seen.add(from[slot]!);
            next.push(from[slot]!);
          }
        }
      }
      queue.splice(0, queue.length, ...next);
    }
    sizes.set(script, (sizes.get(script) ?? 0) + size);
  }
  return sizes;
}

/**
 * DOM nodes detached from the document but still alive, and the shortest path from the snapshot's root to
 * the first of them: what keeps a screen's nodes after the screen has gone (a detached node keeps its
 * whole detached tree).
 */
function describeDetached(snapshot: Parsed): void {
  let count = 0;
  for (let index = 0; index < snapshot.count; index += 1) if (snapshot.detached[index] === 2) count += 1;
  console.log(`\nDOM nodes detached but alive in the last snapshot: ${count}`);
  if (count === 0) return;
  const ef = snapshot.raw.edgeFields.length;
  const nf = snapshot.raw.nodeFields.length;
  const toAt = snapshot.raw.edgeFields.indexOf('to_node');
  const from = new Int32Array(snapshot.count).fill(-1);
  const via = new Int32Array(snapshot.count);
  from[0] = 0;
  const queue = [0];
  let found = -1;
  for (let head = 0; head < queue.length && found < 0; head += 1) {
    const node = queue[head]!;
    const first = snapshot.firstEdge[node]!;
    for (let edge = first; edge < first + snapshot.edgeCount[node]!; edge += 1) {
      if (snapshot.raw.edgeTypes[snapshot.raw.edges[edge * ef]!] === 'weak') continue;
      const to = snapshot.raw.edges[edge * ef + toAt]! / nf;
      if (from[to]! >= 0) continue;
      from[to] = node;
      via[to] = edge;
      if (snapshot.detached[to] === 2) {
        found = to;
        break;
      }
      queue.push(to);
    }
  }
  const path: string[] = [];
  for (let node = found; node > 0; node = from[node]!) {
    path.push(`${groupOf(snapshot, node)}  <- ${edgeLabel(snapshot, via[node]!)} of`);
  }
  console.log(
    `  held by (shortest path, from the node to the root):\n    ${path.join('\n    ')}\n    (root)`,
  );
}

function main(): void {
  const args = process.argv.slice(2);
  const option = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const showRetainers = option('--retainers', 6);
  const pathDepth = option('--depth', 8);
  const files = args.filter((arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'));
  if (files.length < 2 || files.length > 3) {
    throw new Error('Usage: heapCompare.ts <earlier> <later> [<last>] [--retainers N] [--depth N]');
  }
  const snapshots = files.map(load);
  const earlier = snapshots[0]!;
  const later = snapshots[1]!;
  const last = snapshots[snapshots.length - 1]!;
  const total = (snapshot: Parsed) => snapshot.size.reduce((sum, size) => sum + size, 0);
  console.log(
    `Snapshots: ${snapshots.map((snapshot) => `${kb(total(snapshot))} (${snapshot.count} nodes)`).join(' -> ')}`,
  );
  // The reading's figure (Runtime.getHeapUsage) is the JS heap: Chromium's own objects and the payloads of
  // strings and buffers kept outside it are in the sizes below but not in that figure.
  console.log(
    `  of it the JS heap: ${snapshots.map((snapshot) => kb(snapshot.harness.heapTotal)).join(' -> ')}`,
  );
  for (const part of ['total', 'playwright', 'bench', 'devtools'] as const) {
    const cells = snapshots.map((snapshot) => snapshot.harness[part]);
    console.log(
      `  only the harness holds (${part === 'total' ? 'all of it' : part}): ${cells.map((cell) => `${kb(cell.bytes)} (code ${kb(cell.code)}, outside the JS heap ${kb(cell.outside)})`).join(' -> ')}`,
    );
  }

  const tiers = snapshots.map(codeByTier);
  console.log('\nCode and what the engine keeps for it (count, size in each snapshot):');
  for (const tier of [...new Set(tiers.flatMap((each) => [...each.keys()]))].sort()) {
    const cells = tiers.map((each) => each.get(tier) ?? { count: 0, size: 0 });
    console.log(`  ${tier}: ${cells.map((cell) => `${cell.count} / ${kb(cell.size)}`).join(' -> ')}`);
  }

  const byScript = snapshots.map(machineCodeByScript);
  console.log('\nMachine code (baseline and optimised) by the script its function is in:');
  for (const script of [...new Set(byScript.flatMap((each) => [...each.keys()]))].sort()) {
    console.log(`  ${script}: ${byScript.map((each) => kb(each.get(script) ?? 0)).join(' -> ')}`);
  }

  const before = tallyGroups(earlier);
  const after = tallyGroups(last);
  const rows = [...new Set([...before.keys(), ...after.keys()])].map((key) => {
    const a = before.get(key) ?? { count: 0, size: 0 };
    const b = after.get(key) ?? { count: 0, size: 0 };
    return { key, count: b.count - a.count, size: b.size - a.size, total: b.size };
  });
  rows.sort((x, y) => y.size - x.size);
  console.log('\nGrew most from the first to the last snapshot (size, count, by kind and name):');
  for (const row of rows.slice(0, 40)) {
    if (row.size <= 0) break;
    console.log(
      `  +${kb(row.size)}  ${row.count >= 0 ? '+' : ''}${row.count}  ${row.key}  (now ${kb(row.total)})`,
    );
  }
  console.log('Shrank most:');
  for (const row of rows.slice(-10).reverse()) {
    if (row.size >= 0) break;
    console.log(`  ${kb(row.size)}  ${row.count}  ${row.key}`);
  }

  const maxId = (snapshot: Parsed) => snapshot.id.reduce((max, id) => Math.max(max, id), 0);
  const fromId = maxId(earlier);
  const toId = snapshots.length === 3 ? maxId(later) : Infinity;
  const kept: number[] = [];
  for (let index = 0; index < last.count; index += 1) {
    const id = last.id[index]!;
    if (id > fromId && id <= toId) kept.push(index);
  }
  console.log(
    snapshots.length === 3
      ? '\nMade between the first and the second snapshot and still alive in the last (what a set-up left behind):'
      : '\nMade after the first snapshot and still alive in the last:',
  );
  describeHeld(last, kept, pathDepth, showRetainers);
  describeDetached(last);
}

main();
