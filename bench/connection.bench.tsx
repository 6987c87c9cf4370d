/**
 * The connection flow's own time (see bench/connection.ts): serial number in, route out, and the whole
 * run up to the end of the firmware trigger, against the stand-in over real HTTP. Not a test.
 */
import { GraphQLClient } from 'graphql-request';
import type { Saga } from 'redux-saga';

import { DemoPanels } from '../dev/testing/panelCloud';
import { nodeFetch } from '../dev/testing/nodeFetch';
import { runWorker, setUpPanelCloudTestBed } from '../dev/testing/panelCloudTestBed';
import { connectToPanelWorker } from '@/api/panel/flow/connectToPanel';
import { connectToPanel, type ConnectToPanelAction } from '@/api/panel/flow/connectToPanelAction';
import { GET_PANEL_VIA_SERIAL_NUMBER } from '@/api/panel/fragments';
import { GET_DROPDOWN_DATA, REQUEST_PANEL_HEARTBEAT } from '@/api/panel/queries';
import { minimumRequestDelay } from '@/app/config';

const ROUNDS = Number.parseInt(process.env.BENCH_ROUNDS ?? '', 10) || 5;
/** The build's minimum request time (LOADING_DELAY of the local build, never under 1000 ms). */
const LOADING_DELAY = minimumRequestDelay(1000);

const { cloud, navigate } = setUpPanelCloudTestBed(() => ({
  // The app's own floor, as a build has it: the firmware steps wait it out.
  timing: { minimumDelay: (loadingDelay) => minimumRequestDelay(loadingDelay), now: () => Date.now() },
}));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

jest.setTimeout(120_000);

test('connection benchmark', async () => {
  const client = new GraphQLClient(cloud.url, { fetch: nodeFetch });
  const panelId = cloud.state.panels[DemoPanels.NEW_ONLINE]!.panelId;
  const bare: number[] = [];
  const routeOut: number[] = [];
  const wholeRun: number[] = [];

  for (let round = 0; round < ROUNDS; round += 1) {
    // The same requests sent bare: both reads together, then the heartbeat.
    let started = performance.now();
    await Promise.all([
      client.request(GET_DROPDOWN_DATA),
      client.request(GET_PANEL_VIA_SERIAL_NUMBER, { serialNumber: DemoPanels.NEW_ONLINE }),
    ]);
    await client.request(REQUEST_PANEL_HEARTBEAT, { panelId });
    bare.push(performance.now() - started);

    let routedAt = Number.NaN;
    navigate.mockImplementation(() => {
      routedAt = performance.now();
    });
    started = performance.now();
    await runWorker(
      connectToPanelWorker as Saga<[ConnectToPanelAction]>,
      connectToPanel({ serialNumber: DemoPanels.NEW_ONLINE, onError: () => undefined }),
    );
    const ended = performance.now();
    if (Number.isNaN(routedAt)) throw new Error('the flow did not route the panel');
    routeOut.push(routedAt - started);
    wholeRun.push(ended - started);
  }

  const floor = 2 * LOADING_DELAY;
  const lines = [
    `connection benchmark (${ROUNDS} rounds, medians, ${DemoPanels.NEW_ONLINE} → SiteLocation):`,
    `  serial in → route out: ${median(routeOut).toFixed(1)} ms; the same three requests sent bare: ` +
      `${median(bare).toFixed(1)} ms; ratio ${(median(routeOut) / median(bare)).toFixed(2)} ` +
      '(no minimum request delay lies on this stretch)',
    `  whole run to the end of the firmware trigger: ${median(wholeRun).toFixed(1)} ms against the ` +
      `${floor} ms floor (queue and perform, ${LOADING_DELAY} ms each); ratio ${(median(wholeRun) / floor).toFixed(2)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
