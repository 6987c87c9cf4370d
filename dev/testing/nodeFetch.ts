/**
 * Node's own fetch, for tests that talk to the local peers over real HTTP. Under jest-expo the global
 * `fetch` is the phone runtime's, which has no network in tests; Expo keeps the one it replaced as
 * `originalfetch`.
 */
const expoBuiltin = Symbol.for('expo.builtin');

function findNodeFetch(): typeof fetch {
  const scope = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
  const candidate = scope.originalfetch ?? scope.fetch;
  if (typeof candidate !== 'function' || expoBuiltin in candidate) {
    throw new Error("Node's fetch is not available in this test environment");
  }
  return candidate;
}

export const nodeFetch: typeof fetch = (input, init) => findNodeFetch()(input, init);
