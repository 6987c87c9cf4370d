/*
 * Checks how harnessShare splits a page's heap between the app and the measuring tools, using a
 * small hand-written object graph in place of a real snapshot. The graph is keyed by readable
 * names, and snapshotOf flattens it into the number arrays that harnessShare parses. One result is
 * computed while the suite is being collected, and most cases read it. Expected figures are summed
 * from the sizes in the same graph, so changing a size moves both sides, while adding a node or
 * edge may mean editing the lists of held keys.
 */
import { harnessShare, type HeapSnapshotJson } from './harnessShare';

/**
 * The same text is embedded in benchSource and passed to harnessShare, which looks for it with
 * includes, so the extra wrapper around it there does no harm. It must not contain Playwright's
 * module wrapper, because that pattern is tested first and would claim the script.
 */
const BENCH_SCRIPT = '(() => { if (window.__probe) return; window.__probe = 1; })();';

/**
 * The target is a plain string key of the graph, so the compiler does not catch a misspelt one:
 * indexOf would give -1 and the edge an offset of -5. Of the types, harnessShare treats only weak
 * specially; a closure's context link is recognised by its edge name, not its type.
 */
type Edge = [type: 'property' | 'internal' | 'context' | 'weak', name: string, to: string];
interface Node {
  type: 'synthetic' | 'object' | 'closure' | 'code' | 'string' | 'native';
  name: string;
  size: number;
  edges?: Edge[];
  /** The script a closure's code is in (the snapshot's locations). */
  script?: string;
}

/**
 * A page as a heap snapshot sees it: the page's world with the app's function and a Playwright function
 * run in it too, Playwright's utility world, the bench's timer wrapper holding the app's callback, an
 * object both worlds reach, DevTools' network buffer, and the payload of the app's script kept outside
 * the JS heap.
 */
const PAGE: Record<string, Node> = {
  root: {
    type: 'synthetic',
    name: '',
    size: 0,
    edges: [
      ['internal', 'page', 'pageWorld'],
      ['internal', 'utility', 'utilityWorld'],
      ['internal', 'devtools', 'networkData'],
      ['weak', 'cache', 'weaklyHeld'],
    ],
  },
  weaklyHeld: { type: 'object', name: 'Cached', size: 8 },
  pageWorld: {
    type: 'native',
    name: 'system / NativeContext / http://127.0.0.1',
    size: 1000,
    edges: [['internal', 'global_object', 'pageGlobal']],
  },
  pageGlobal: {
    type: 'object',
    name: 'Window',
    size: 24,
    edges: [
      ['property', 'app', 'appFunction'],
      ['property', 'setTimeout', 'timerWrapper'],
      ['property', 'pwMain', 'playwrightInPage'],
      ['property', 'node', 'sharedNode'],
    ],
  },
  appScript: {
    type: 'code',
    name: 'system / Script / http://127.0.0.1/app.js',
    size: 40,
    edges: [['internal', 'source', 'appSource']],
  },
  appSource: {
    type: 'string',
    name: 'app();',
    size: 56,
    edges: [['internal', 'data', 'appPayload']],
  },
  appPayload: { type: 'native', name: 'system / ExternalStringData', size: 5000 },
  appFunction: {
    type: 'closure',
    name: 'app',
    size: 32,
    script: 'appScript',
    edges: [
      ['internal', 'context', 'appContext'],
      ['internal', 'shared', 'appInfo'],
      ['internal', 'code', 'appCode'],
    ],
  },
  appInfo: {
    type: 'code',
    name: 'system / SharedFunctionInfo / app',
    size: 36,
    edges: [['internal', 'script', 'appScript']],
  },
  appContext: {
    type: 'object',
    name: 'system / Context',
    size: 20,
    edges: [['internal', 'previous', 'pageWorld']],
  },
  appCode: { type: 'code', name: 'system / Code', size: 300 },
  playwrightScript: {
    type: 'code',
    name: 'system / Script / ',
    size: 40,
    edges: [['internal', 'source', 'playwrightSource']],
  },
  playwrightSource: {
    type: 'string',
    name: '\n  (() => {\n  const module = {};\n  \nvar __commonJS = obj => { return obj; };\n})();',
    size: 400,
  },
  playwrightInfo: {
    type: 'code',
    name: 'system / SharedFunctionInfo / query',
    size: 36,
    edges: [['internal', 'script', 'playwrightScript']],
  },
  playwrightInPage: {
    type: 'closure',
    name: 'evaluate',
    size: 32,
    script: 'playwrightScript',
    edges: [
      ['internal', 'context', 'appContext'],
      ['internal', 'shared', 'playwrightInfo'],
    ],
  },
  utilityWorld: {
    type: 'native',
    name: 'system / NativeContext / http://127.0.0.1',
    size: 1000,
    edges: [['internal', 'global_object', 'utilityGlobal']],
  },
  utilityGlobal: {
    type: 'object',
    name: 'Window',
    size: 24,
    edges: [['property', 'query', 'playwrightFunction']],
  },
  playwrightFunction: {
    type: 'closure',
    name: 'query',
    size: 32,
    script: 'playwrightScript',
    edges: [
      ['internal', 'context', 'playwrightContext'],
      ['internal', 'shared', 'playwrightInfo'],
      ['internal', 'code', 'playwrightCode'],
      ['property', 'cache', 'playwrightCache'],
      ['property', 'last', 'sharedNode'],
    ],
  },
  playwrightContext: {
    type: 'object',
    name: 'system / Context',
    size: 20,
    edges: [['internal', 'previous', 'utilityWorld']],
  },
  playwrightCode: { type: 'code', name: 'system / Code', size: 900 },
  playwrightCache: { type: 'object', name: 'Map', size: 64 },
  sharedNode: { type: 'object', name: 'HTMLDivElement', size: 48 },
  benchScript: {
    type: 'code',
    name: 'system / Script / ',
    size: 40,
    edges: [['internal', 'source', 'benchSource']],
  },
  benchSource: { type: 'string', name: `(() => {\n${BENCH_SCRIPT}\n})();`, size: 80 },
  benchInfo: {
    type: 'code',
    name: 'system / SharedFunctionInfo / setTimeout',
    size: 36,
    edges: [['internal', 'script', 'benchScript']],
  },
  timerWrapper: {
    type: 'closure',
    name: 'setTimeout',
    size: 32,
    script: 'benchScript',
    edges: [
      ['internal', 'context', 'wrapperContext'],
      ['internal', 'shared', 'benchInfo'],
      ['internal', 'code', 'benchCode'],
    ],
  },
  wrapperContext: {
    type: 'object',
    name: 'system / Context',
    size: 20,
    edges: [['context', 'handler', 'appCallback']],
  },
  appCallback: { type: 'closure', name: 'onTimer', size: 32, script: 'appScript' },
  benchCode: { type: 'code', name: 'system / Code', size: 120 },
  networkData: {
    type: 'native',
    name: 'blink::NetworkResourcesData::ResourceData',
    size: 160,
    edges: [
      ['internal', 'content', 'networkText'],
      ['internal', 'buffer', 'networkBuffer'],
    ],
  },
  networkText: { type: 'string', name: '{"data":{}}', size: 64 },
  networkBuffer: { type: 'native', name: 'blink::SharedBuffer', size: 700 },
};

/**
 * Key order matters: the root must be the first key, since the reachability walk starts at node 0.
 * Edges carry no source node, so they have to be written in node order, each node's edge_count
 * marking off its own run. For PAGE, pageWorld is the third key, index 2, so its offset is 10 and
 * the root's first edge becomes 1, 1, 10: type internal, string 1 (page), node offset 10.
 */
function snapshotOf(graph: Record<string, Node>): HeapSnapshotJson {
  const names = Object.keys(graph);
  const nodeTypes = ['synthetic', 'object', 'closure', 'code', 'string', 'native'];
  const edgeTypes = ['property', 'internal', 'context', 'weak'];
  const strings: string[] = [];
  // Stores each distinct string once and returns its index; push returns the new length, hence the
  // minus one.
  const text = (value: string) => {
    const at = strings.indexOf(value);
    return at >= 0 ? at : strings.push(value) - 1;
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  const locations: number[] = [];
  names.forEach((key, index) => {
    const node = graph[key]!;
    // The five values must stay in the order of node_fields below. A node without edges still
    // needs its 0, or the edge runs of later nodes would shift.
    nodes.push(nodeTypes.indexOf(node.type), text(node.name), index + 1, node.size, node.edges?.length ?? 0);
    for (const [type, name, to] of node.edges ?? []) {
      // Node references are offsets into the flat nodes array, not node indexes, so they are
      // multiplied by the five fields per node; harnessShare divides them back.
      edges.push(edgeTypes.indexOf(type), text(name), names.indexOf(to) * 5);
    }
    // Ties a closure to its script, which is how harnessShare decides whose function it is. The
    // script id, line and column are fillers it does not read.
    if (node.script) locations.push(index * 5, 1, names.indexOf(node.script) * 5, 0, 0);
  });
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        node_types: [nodeTypes],
        edge_types: [edgeTypes],
        location_fields: ['object_index', 'script_id', 'script_object_index', 'line', 'column'],
      },
    },
    nodes,
    edges,
    strings,
    locations,
  };
}

/**
 * A key listed twice is counted twice, and an unknown key throws instead of adding nothing.
 */
const sizeOf = (...keys: string[]) => keys.reduce((sum, key) => sum + PAGE[key]!.size, 0);

describe('the harness share of a heap snapshot', () => {
  const share = harnessShare(snapshotOf(PAGE), [BENCH_SCRIPT]);

  it("finds Playwright's scripts by their wrapper, the bench's by their text, and the world only the harness runs in", () => {
    // Playwright also runs a function in the page's world, but appFunction's script has an
    // address, so that world counts one page function and is not harness-only. The utility world
    // has only playwrightFunction.
    expect(share.found).toEqual({ playwrightScripts: 1, benchScripts: 1, harnessWorlds: 1 });
  });

  // The const assertion keeps each part name a literal type, so it can index the result.
  it.each([
    [
      'Playwright: its world, scripts, functions and what only they hold, not the node the page shows too',
      'playwright',
      [
        'utilityWorld',
        'utilityGlobal',
        'playwrightFunction',
        'playwrightContext',
        'playwrightCode',
        'playwrightCache',
        'playwrightScript',
        'playwrightSource',
        'playwrightInfo',
        'playwrightInPage',
      ],
      ['playwrightCode', 'playwrightScript', 'playwrightInfo'],
    ],
    [
      "the bench: its script's code, not the wrapper that holds the app's callback",
      'bench',
      ['benchScript', 'benchSource', 'benchInfo', 'benchCode'],
      ['benchScript', 'benchInfo', 'benchCode'],
    ],
    ['DevTools: what of the JS heap only its buffers hold', 'devtools', ['networkText'], []],
  ] as const)('%s', (_, part, held, code) => {
    // Playwright's row comes to 2548 bytes and the bench's to 276. The timer wrapper stays out of
    // the latter because its context edge is still followed, which keeps appCallback reachable,
    // while benchCode drops out.
    expect(share[part].bytes).toBe(sizeOf(...held));
    expect(share[part].code).toBe(sizeOf(...code));
  });

  it('counts what lies outside the JS heap apart, and the parts together once', () => {
    // The buffer matches no DevTools name pattern itself; it counts because only networkData leads
    // to it. Together they make 160 + 700 = 860 bytes.
    expect(share.devtools.outside).toBe(sizeOf('networkData', 'networkBuffer'));
    // The total comes from its own walk with all parts blocked at once. It equals the sum, 2548 +
    // 276 + 64 = 2888, because no node in this graph is held jointly by two parts.
    expect(share.total.bytes).toBe(share.playwright.bytes + share.bench.bytes + share.devtools.bytes);
    // The page's world, its global, the shared node, the app's code and callback stay the app's; the
    // weakly held object and the payload kept outside the heap count in no part.
    const everything = Object.keys(PAGE).filter(
      (key) => !['appPayload', 'networkData', 'networkBuffer'].includes(key),
    );
    // The heap total ignores reachability, so weaklyHeld is included here although no part counts
    // it.
    expect(share.heapTotal).toBe(sizeOf(...everything));
  });

  it('finds no harness in a page without its scripts', () => {
    // With no texts to look for, benchScript stays unrecognised, nothing is blocked for the bench,
    // and both walks reach the same nodes. Playwright's script needs no such list, so only the
    // bench's figures are checked.
    const bare = harnessShare(snapshotOf(PAGE), []);
    expect(bare.bench.bytes).toBe(0);
    expect(bare.found.benchScripts).toBe(0);
  });
});
