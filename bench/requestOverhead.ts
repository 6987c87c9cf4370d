/**
 * The request road's own cost per request: the same document sent to the same local server by
 * graphql-request alone and through `makeRequestSaga` (headers, environment and token reads, the saga
 * effects, the busy-flag dispatches). Printed as a ratio of mean times; no minimum delay. Not a test.
 *
 *   npx tsx bench/requestOverhead.ts [requests per side, default 3000]
 *
 * The road runs in Node here, so the phone-only packages around it are replaced by small stand-ins, and
 * its saga context holds a fixed environment and token and an analytics sink that does nothing; the
 * store has the real app and alert slices.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const ROOT = path.resolve(__dirname, '..');
const STUBS = path.join(__dirname, 'requestRoadStubs');

// Phone-only packages, by specifier; the `@/` alias of the app's own modules, by prefix.
const PACKAGE_STUBS: Record<string, string> = {
  'react-native': path.join(STUBS, 'reactNative.ts'),
  'expo-application': path.join(STUBS, 'expoApplication.ts'),
  'expo-constants': path.join(STUBS, 'expoConstants.ts'),
};
const SRC = path.join(ROOT, 'src');

type Resolve = (request: string, parent: unknown, isMain: boolean, options: unknown) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (request, parent, isMain, options) {
  const stub = PACKAGE_STUBS[request];
  if (stub) return stub;
  const target = request.startsWith('@/') ? path.join(SRC, request.slice(2)) : request;
  return resolve.call(this, target, parent, isMain, options);
};

const { parse } = require('graphql') as typeof import('graphql');
const { request } = require('graphql-request') as typeof import('graphql-request');
const { runSaga } = require('redux-saga') as typeof import('redux-saga');
const road = require('../src/api/request') as typeof import('../src/api/request');
const stubs = require('./requestRoadStubs/config') as typeof import('./requestRoadStubs/config');
const { store } = require('./requestRoadStubs/store') as typeof import('./requestRoadStubs/store');

const DOCUMENT = parse(`
  query getPanelConnections($panelId: ID!) {
    data: getPanelViaSerialNumber(serialNumber: $panelId) {
      panelId
      networkConnectivity { ethernet wifi cellular wifiSsid wifiRssi cellRssi }
    }
  }
`);
const VARIABLES = { panelId: 'p-1' };
const ANSWER = JSON.stringify({
  data: {
    data: {
      panelId: 'p-1',
      networkConnectivity: {
        ethernet: false,
        wifi: true,
        cellular: false,
        wifiSsid: 'Home',
        wifiRssi: -51,
        cellRssi: 0,
      },
    },
  },
});

async function main(): Promise<void> {
  const perSide = Number.parseInt(process.argv[2] ?? '', 10) || 3000;
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end(ANSWER);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
  stubs.environment.API_BASE_URL = url;
  const headers = road.buildRequestHeaders(stubs.TOKEN);

  const plain = () => request({ url, document: DOCUMENT, variables: VARIABLES, requestHeaders: headers });
  // The workers' context, as the composition root hands it over; no minimum delay.
  const services = {
    auth: { getToken: async () => stubs.TOKEN },
    analytics: { trackEvent: async () => {} },
    config: { getSelectedEnvironment: async () => stubs.environment, defaultEnv: stubs.environment },
    timing: { minimumDelay: () => 0, now: () => Date.now() },
  };
  const viaRoad = (context: import('../src/api/request').RequestContext) => () =>
    runSaga({ dispatch: store.dispatch, getState: store.getState, context: services }, road.makeRequestSaga, {
      document: DOCUMENT,
      variables: VARIABLES,
      context,
    }).toPromise();

  const sides = {
    'graphql-request alone': plain,
    'request road, no context': viaRoad({}),
    'request road, busy flag': viaRoad({ loadingQuery: true }),
  };
  const totals: Record<string, number> = Object.fromEntries(Object.keys(sides).map((name) => [name, 0]));

  // Warm up every side (connections, JIT), then interleave small blocks so drift hits all sides alike.
  for (const send of Object.values(sides)) for (let i = 0; i < 300; i += 1) await send();
  const BLOCK = 50;
  for (let done = 0; done < perSide; done += BLOCK) {
    for (const [name, send] of Object.entries(sides)) {
      const started = performance.now();
      for (let i = 0; i < BLOCK; i += 1) await send();
      totals[name] = (totals[name] ?? 0) + performance.now() - started;
    }
  }
  server.close();

  const count = Math.ceil(perSide / BLOCK) * BLOCK;
  const base = (totals['graphql-request alone'] ?? 0) / count;
  console.log(`${count} requests per side to ${url}`);
  for (const [name, total] of Object.entries(totals)) {
    const mean = total / count;
    console.log(
      `${name.padEnd(28)} ${(mean * 1000).toFixed(1).padStart(8)} µs/request   ratio ${(mean / base).toFixed(3)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
