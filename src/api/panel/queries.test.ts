/*
 * Sends the panel queries to a test cloud and checks what ends up in the panel record, in the
 * error modal and with the caller. Workers are run directly through `runDirect` when the test
 * needs the result or the error, as the connection flow does. Watchers are reached by dispatching
 * to the store, and the test then waits for a visible effect with `waitUntil`. Special answers are
 * registered in `cloud.failures` under the operation's name and must be set before the request
 * leaves.
 */
import type { Saga } from 'redux-saga';

import { DemoPanels, waitUntil } from '../../../dev/testing/panelCloud';
import { modal, panel, runWorker, setUpPanelCloudTestBed } from '../../../dev/testing/panelCloudTestBed';
import type { Failure } from '../../../dev/cloud/server';
import { getDropdownDataSuccess, getOTAStatusSuccess } from '@/store/slices/panelSlice';
import { PanelNotFoundError } from './flow/connectionFailure';
import {
  getDropdownData,
  getDropdownDataWorker,
  getInitialCommissioningStatus,
  getPanelSpaces,
  getPanelViaSerialNumber,
  getPanelViaSerialNumberWorker,
  requestPanelHeartbeat,
  requestPanelHeartbeatWorker,
} from './queries';

/** Runs a worker the way a flow calls it directly: its puts reach the test's store, its error the caller. */
const runDirect = <A>(worker: (action: A) => Generator, action: A): Promise<unknown> =>
  runWorker(worker as Saga<[A]>, action);

/**
 * One cloud and one store serve all the tests here. The tests for failed reads expect an unfilled
 * panel record, so they depend on nothing being left over from an earlier test.
 */
const { cloud, store, config } = setUpPanelCloudTestBed();

describe('panel read and dropdown data, as the connection flow calls them', () => {
  test('the panel read fills the record and keeps what other queries stored', async () => {
    // Both values are marked with contents of their own, `9.9.9` and `X-`, so a panel read that
    // replaced the whole record instead of merging into it would be noticed.
    const ota = { ...panel().otaDetails, currentVersion: '9.9.9' };
    store.dispatch(getOTAStatusSuccess(ota));
    store.dispatch(getDropdownDataSuccess({ non90APartNumberPrefixes: ['X-'] }));

    await runDirect(
      getPanelViaSerialNumberWorker,
      getPanelViaSerialNumber({ serialNumber: DemoPanels.CONFIGURED }),
    );

    expect(panel()).toMatchObject({
      serialNumber: DemoPanels.CONFIGURED,
      building: { zipcode: '94110' },
      networkConnectivity: { wifi: true, wifiSsid: 'Garcia Home' },
      otaDetails: ota,
      dropdownData: { non90APartNumberPrefixes: ['X-'] },
    });
    expect(panel().hardware[0]).toMatchObject({ brand: 'Tesla' });
  });

  test('a second dropdown answer replaces the fields it carries and keeps the others', async () => {
    await runDirect(getDropdownDataWorker, getDropdownData());
    const first = panel().dropdownData;
    expect(first?.gridRules).toHaveLength(3);

    // The outer `data` is the body's GraphQL data and the inner one the field holding the query's
    // result. With `times: 1` the special answer serves a single request.
    cloud.failures.set('getDropdownData', {
      kind: 'answer',
      data: { data: { non90APartNumberPrefixes: ['2000-'] } },
      times: 1,
    });
    await runDirect(getDropdownDataWorker, getDropdownData());
    // The new list replaces the old one instead of being appended to it, while fields missing from
    // the second answer, such as `gridRules`, keep their first values.
    expect(panel().dropdownData).toEqual({ ...first, non90APartNumberPrefixes: ['2000-'] });
  });

  test.each<[string, Failure, string]>([
    ['HTTP status without data', { kind: 'http', status: 500 }, 'HTTP 500'],
    ['HTTP status with data', { kind: 'http', status: 502, withData: true }, 'HTTP 502'],
    ['GraphQL error', { kind: 'graphql', message: 'Panel is busy' }, 'Panel is busy'],
  ])('%s: the message alone reaches the caller, with the modal', async (_name, failure, message) => {
    cloud.failures.set('getPanelViaSerialNumber', failure);
    // The `catch` turns a rejection into a plain value to inspect. If the worker succeeded, the
    // value would not be an `Error` and the next check would fail.
    const error = await runDirect(
      getPanelViaSerialNumberWorker,
      getPanelViaSerialNumber({ serialNumber: DemoPanels.NEW_ONLINE }),
    ).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    // The panel read passes on an error without the HTTP response. The heartbeat worker behaves
    // differently: its error still carries `response.status`.
    expect(error).not.toHaveProperty('response');
    if (failure.kind !== 'http' || !failure.withData) expect((error as Error).message).toContain(message);
    expect(modal()).toMatchObject({ modalVisible: true, modalTitle: 'Something Happened…' });
    expect(panel().serialNumber).toBe('');
  });

  test('with dontShowModalOnError no modal opens', async () => {
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'http', status: 503 });
    // The option silences the modal alone; the caller must still get the error, or a flow would go
    // on as if the panel had been read.
    await expect(
      runDirect(
        getPanelViaSerialNumberWorker,
        getPanelViaSerialNumber({ serialNumber: DemoPanels.NEW_ONLINE, dontShowModalOnError: true }),
      ),
    ).rejects.toThrow();
    expect(modal().modalVisible).toBe(false);
  });

  test('a request that gets no HTTP answer fails without a modal', async () => {
    // The environment object is shared and changed in place, so the address is kept here and put
    // back in `finally`. Without that, a failed expectation would leave later tests calling an
    // address that does not answer.
    const address = cloud.url;
    const { testEnvironment } = jest.requireActual('../../../dev/testing/panelCloud');
    testEnvironment.API_BASE_URL = 'http://127.0.0.1:9/graphql';
    try {
      await expect(
        runDirect(
          getPanelViaSerialNumberWorker,
          getPanelViaSerialNumber({ serialNumber: DemoPanels.NEW_ONLINE }),
        ),
      ).rejects.toThrow();
    } finally {
      testEnvironment.API_BASE_URL = address;
    }
    expect(modal().modalVisible).toBe(false);
  });
});

describe('unusable answers never reach the panel record', () => {
  // A space entry for the answer that lacks a panel id: the answer has contents, yet it must be
  // refused because nothing says which panel they belong to.
  const spaceless = { spaceId: 's-1', branch: { location: 'IN_PANEL', tabNumber: 1 } };
  test.each<[string, unknown]>([
    ['no panel id', { data: { serialNumber: DemoPanels.NEW_ONLINE, spaces: [spaceless] } }],
    ['no serial number', { data: { panelId: 'p-1', serialNumber: '' } }],
    ['an empty list where the record belongs', { data: [] }],
  ])('%s: the read fails with the modal and stores nothing', async (_name, data) => {
    cloud.failures.set('getPanelViaSerialNumber', { kind: 'answer', data });
    await expect(
      runDirect(
        getPanelViaSerialNumberWorker,
        getPanelViaSerialNumber({ serialNumber: DemoPanels.NEW_ONLINE }),
      ),
    ).rejects.toThrow('The cloud sent an answer the app cannot use');
    // The id is checked as well as the error, since a worker that stored first and validated
    // afterwards would also reject.
    expect(panel().panelId).toBe('');
    expect(modal()).toMatchObject({ modalVisible: true, modalMessage: expect.stringMatching(/cannot use/) });
  });

  test.each<[string, 'notFound' | 'null']>([
    ['a not-found error', 'notFound'],
    ['a null panel', 'null'],
  ])(
    'an unknown serial number answered with %s fails as not found and stores nothing',
    async (_name, answer) => {
      // The cloud can report an unknown serial number in two ways, as an error or as a null panel.
      // Both must give the same error type with the serial number asked for, so a caller needs to
      // handle one case.
      cloud.state.unknownSerialAnswer = answer;
      const error = await runDirect(
        getPanelViaSerialNumberWorker,
        getPanelViaSerialNumber({ serialNumber: 'NT-9999-99999', dontShowModalOnError: true }),
      ).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PanelNotFoundError);
      expect((error as PanelNotFoundError).serialNumber).toBe('NT-9999-99999');
      expect(panel().panelId).toBe('');
      expect(modal().modalVisible).toBe(false);
    },
  );

  test('a panel answered with only its ids is stored with empty lists and no links', async () => {
    // `spaces` is null while the other lists are absent, so both forms of a missing list are
    // covered. The two ids are enough for the answer to be accepted.
    cloud.failures.set('getPanelViaSerialNumber', {
      kind: 'answer',
      data: { data: { panelId: 'p-1', serialNumber: DemoPanels.NEW_ONLINE, spaces: null } },
    });
    await runDirect(
      getPanelViaSerialNumberWorker,
      getPanelViaSerialNumber({ serialNumber: DemoPanels.NEW_ONLINE }),
    );
    expect(panel()).toMatchObject({
      panelId: 'p-1',
      spaces: [],
      hardware: [],
      emptyBreakers: [],
      isConnected: false,
      networkConnectivity: { ethernet: false, wifi: false, cellular: false },
    });
    expect(modal().modalVisible).toBe(false);
  });

  test('a spaces answer that is no list leaves the spaces as they were', async () => {
    await runDirect(
      getPanelViaSerialNumberWorker,
      getPanelViaSerialNumber({ serialNumber: DemoPanels.CONFIGURED }),
    );
    const before = panel().spaces;
    // The answer holds one well-formed space where a list belongs, so it is the container that
    // makes it unusable, not the entry.
    cloud.failures.set('getPanelSpaces', {
      kind: 'answer',
      data: { data: { spaces: { spaceId: 'x', branch: { location: 'IN_PANEL', tabNumber: 4 } } } },
      times: 1,
    });
    store.dispatch(getPanelSpaces({ serialNumber: DemoPanels.CONFIGURED }));
    // Dispatching returns before the answer is in. The open modal shows that the failure has been
    // handled; comparing the spaces without this wait would pass too early.
    await waitUntil(() => modal().modalVisible, 3000, 'the error modal');
    // `toBe` compares identity, so even rewriting the spaces with an equal list would fail.
    expect(panel().spaces).toBe(before);
  });

  test('a spaces read that got no answer says so; the spaces stay as they were', async () => {
    await runDirect(
      getPanelViaSerialNumberWorker,
      getPanelViaSerialNumber({ serialNumber: DemoPanels.CONFIGURED }),
    );
    // The panel is read before the address is switched, so there are real spaces to lose when the
    // second request fails.
    const before = panel().spaces;
    // Nothing listens on port 1: the request gets no answer at all.
    config.getSelectedEnvironment.mockImplementation(async () => ({
      ...config.defaultEnv,
      API_BASE_URL: 'http://127.0.0.1:1/graphql',
    }));
    store.dispatch(getPanelSpaces({ serialNumber: DemoPanels.CONFIGURED }));
    await waitUntil(() => modal().modalVisible, 3000, 'the error modal');
    // Here a missing answer does open a modal, with a message of its own, whereas the panel read
    // stays silent in the same situation.
    expect(modal().modalMessage).toMatch(/^The breaker spaces could not be read again/);
    expect(panel().spaces).toBe(before);
  });
});

describe('heartbeat', () => {
  test('sends exactly the panel id; an answer of true lets the caller go on', async () => {
    // There is no explicit check for the good answer: a rejected worker would fail the test at
    // this `await`.
    await runDirect(
      requestPanelHeartbeatWorker,
      requestPanelHeartbeat({ panelId: cloud.state.panels[DemoPanels.OFFLINE]!.panelId }),
    );
    expect(cloud.requests.at(-1)).toMatchObject({
      operationName: 'requestPanelHeartbeat',
      variables: { panelId: cloud.state.panels[DemoPanels.OFFLINE]!.panelId },
    });
  });

  // A proper `false` means that the panel did not respond. Null, a missing field and a text are
  // not valid answers at all and get the other message, so the check may not simply test for a
  // falsy value.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['false', { data: false }, /could not reach the panel/],
    ['null', { data: null }, /cannot use/],
    ['without its field', {}, /cannot use/],
    ['a text', { data: 'ok' }, /cannot use/],
  ])(
    'an answer of %s is a failed heartbeat: the modal, then the error to the caller',
    async (_n, data, message) => {
      cloud.failures.set('requestPanelHeartbeat', { kind: 'answer', data });
      // The success handler returns a text, so a worker that wrongly went on fails the match on
      // `message` below instead of passing unnoticed.
      const error = await runDirect(
        requestPanelHeartbeatWorker,
        requestPanelHeartbeat({ panelId: 'any' }),
      ).then(
        () => 'went on',
        (e: unknown) => e,
      );
      expect(error).toMatchObject({ message: expect.stringMatching(message) });
      expect(modal()).toMatchObject({ modalVisible: true, modalMessage: expect.stringMatching(message) });
    },
  );

  test("a failure reaches the caller as the road's own error, after the modal", async () => {
    cloud.failures.set('requestPanelHeartbeat', { kind: 'http', status: 500 });
    const error = await runDirect(
      requestPanelHeartbeatWorker,
      requestPanelHeartbeat({ panelId: 'any' }),
    ).catch((e: unknown) => e);
    expect(error).toHaveProperty('response.status', 500);
    // `toMatchObject` compares arrays by length too, so this also demands that `Try Again` is the
    // single button.
    expect(modal()).toMatchObject({ modalVisible: true, buttons: [{ text: 'Try Again' }] });
  });
});

describe('watchers', () => {
  test('a failed commissioning-status request leaves the flag, and the next action is still served', async () => {
    // Limited to one request, so the second dispatch below gets the cloud's normal answer.
    cloud.failures.set('isInitialCommissioningComplete', { kind: 'http', status: 500, times: 1 });
    store.dispatch(getInitialCommissioningStatus({ serialNumber: DemoPanels.CONFIGURED }));
    await waitUntil(() => cloud.requests.some((r) => r.operationName === 'isInitialCommissioningComplete'));
    await waitUntil(() => modal().modalVisible);
    expect(panel().isInitialCommissioningComplete).toBe(false);

    // This proves that the watcher outlived the failure. Had the error ended it, the action would
    // go unheard and the wait for the flag would run out after 3,000 ms.
    store.dispatch(getInitialCommissioningStatus({ serialNumber: DemoPanels.CONFIGURED }));
    await waitUntil(() => panel().isInitialCommissioningComplete, 3000, 'the flag');
  });

  test('two spaces requests in quick succession: only the second answer is stored', async () => {
    // The first answer is held back for 300 ms, so the second overtakes it and the older one
    // arrives last.
    cloud.failures.set('getPanelSpaces', { kind: 'delay', ms: 300, times: 1 });
    let writes = 0;
    let spaces = panel().spaces;
    // Both requests ask for the same panel, so the contents could not tell which answer was
    // stored. Counting changes of the list's identity shows how many times the spaces were
    // written.
    const unsubscribe = store.subscribe(() => {
      if (panel().spaces !== spaces) writes += 1;
      spaces = panel().spaces;
    });
    store.dispatch(getPanelSpaces({ serialNumber: DemoPanels.CONFIGURED }));
    // The second request leaves once the first (held back by the cloud) has arrived, so they race.
    await waitUntil(
      () => cloud.requests.some((r) => r.operationName === 'getPanelSpaces'),
      3000,
      'the first',
    );
    store.dispatch(getPanelSpaces({ serialNumber: DemoPanels.CONFIGURED }));
    await waitUntil(() => panel().spaces.length > 0, 3000, 'the spaces');
    // Real time, longer than the 300 ms delay, so the held-back answer has had its chance to
    // arrive. If it were stored, `writes` would be 2.
    await new Promise((resolve) => setTimeout(resolve, 400));
    unsubscribe();
    expect(writes).toBe(1);
    // Both requests did reach the cloud, so the single write comes from dropping the first answer
    // and not from skipping a request.
    expect(cloud.requests.filter((r) => r.operationName === 'getPanelSpaces')).toHaveLength(2);
  });
});
