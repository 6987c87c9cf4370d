/*
 * Plays out a save that times out on the phone while the cloud still carries it out, then checks
 * what a second try does. Each test opens a demo panel, lets the first request fail through
 * `timedOutThenLanded`, and dispatches the same kind of action again, mostly with a changed value.
 * The requests sent, the records in `cloud.state` and the panel in the store are then compared.
 * The tests share one `timing` object with the test bed and change its time-out as they go.
 */
import { DemoPanels, outcome, waitUntil } from '../../../dev/testing/panelCloud';
import { modal, openPanel, panel, setUpPanelCloudTestBed } from '../../../dev/testing/panelCloudTestBed';
import { zeroDelayTiming } from '../../../dev/testing/testStore';
import { BranchLocation } from '@/catalogue/enumerations';
import { hideModal } from '@/store/slices/alertSlice';
import type { RequestTiming } from '@/store/workerContext';
import { RequestTimeoutError } from '@/api/graphqlClient';
import { addBuilding } from './site';
import { addHardware } from './hardware';
import { createSpace, updateSpaceArrangement } from './breakers';
import { HardwareType } from '@/store/slices/panelTypes';

// A short time-out of the app's own, set by the tests that need one.
const timing: RequestTiming = { ...zeroDelayTiming };
/**
 * The callback hands over `timing` itself, so `requestTimeoutMs` can still be changed on it after
 * this call; a spread here would cut that link.
 */
const { cloud, sent, store, navigate } = setUpPanelCloudTestBed(() => ({ timing }));
// A test that fails before `timedOutThenLanded` reaches its own delete would otherwise pass the
// short limit on to the next test.
beforeEach(() => {
  delete timing.requestTimeoutMs;
});

/**
 * Looks the panel up on each call, so a condition that is polled sees the cloud's latest state.
 */
const stored = (serialNumber: string) => cloud.state.panels[serialNumber]!;

/**
 * The first save of `operationName` times out while the cloud still does it (its answer comes late); once
 * the cloud holds the record, the installer tries again with the app's usual time-out.
 */
async function timedOutThenLanded(
  operationName: string,
  send: () => Promise<unknown>,
  landed: () => boolean,
) {
  // The app gives up after 150 ms, about 450 ms before the delayed answer is due. With `times: 1`
  // the delay is used up by this try, and the next one is answered normally.
  timing.requestTimeoutMs = 150;
  cloud.failures.set(operationName, { kind: 'delay', ms: 600, times: 1 });
  const first = await send();
  // A second try made before the record exists would find nothing to go on from and would create
  // it again.
  await waitUntil(landed, 3000, 'the late answer to land in the cloud');
  delete timing.requestTimeoutMs;
  // The failed try may have left the modal up; hidden here, a later check of `modalVisible` speaks
  // of the second try alone.
  store.dispatch(hideModal());
  return first;
}

/**
 * Type and location are the same on both tries, which is what `lateHardware` matches on; only the
 * array size tells the two apart.
 */
const inverter = (panelId: string, dcArraySize: number) => ({
  panelId,
  type: HardwareType.SOLAR_INVERTER,
  brand: 'ABB',
  model: 'PVI-3.0-OUTD-S-US-A',
  dcArraySize,
  location: BranchLocation.UPSTREAM,
});

describe('a save whose answer came after the time-out is not made twice on "Try Again"', () => {
  test('addBuilding: the building the cloud made takes the address typed now', async () => {
    const { panelId, serialNumber } = await openPanel(DemoPanels.NEW_ONLINE);
    const address = { streetLine: '12 Oak Street', secondaryLine: '', city: 'Springfield', state: 'IL' };
    await timedOutThenLanded(
      'addBuilding',
      async () => {
        store.dispatch(addBuilding({ panelId, ...address, zipcode: '62704', firstInstall: true }));
        // The action carries no callbacks, so the modal is the sign that the first try has failed.
        await waitUntil(() => modal().modalVisible, 3000, 'the failure to be told');
      },
      () => stored(serialNumber).building !== null,
    );
    // The late answer changed the cloud but not the phone: no navigation and no building in the
    // store, so the next dispatch starts from the same state as the first.
    expect(navigate).not.toHaveBeenCalled();
    expect(panel().building).toBeNull();

    store.dispatch(addBuilding({ panelId, ...address, zipcode: '62701', firstInstall: true }));
    await waitUntil(() => navigate.mock.calls.length > 0, 3000, 'the grid info');

    expect(navigate).toHaveBeenCalledWith('PanelGridInfo', { firstInstall: true });
    // Still one create after two tries: the new zipcode, 62701 in place of 62704, travelled in
    // `updateBuilding`.
    expect(sent('addBuilding')).toHaveLength(1);
    expect(sent('updateBuilding').at(-1)?.variables).toMatchObject({ zipcode: '62701' });
    expect(stored(serialNumber).building).toMatchObject({ zipcode: '62701' });
    // The id has to come from the cloud's record, since the phone gave up on the answer that first
    // carried it.
    expect(panel().building).toMatchObject({
      buildingId: stored(serialNumber).building!.buildingId,
      zipcode: '62701',
    });
    expect(modal().modalVisible).toBe(false);
  });

  test('addHardware: the record the cloud made is kept and takes the form as it is now', async () => {
    const { panelId, serialNumber } = await openPanel(DemoPanels.CONFIGURED);
    const inverters = () =>
      stored(serialNumber).hardware.filter((record) => record.type === 'SOLAR_INVERTER');
    const first = outcome();
    await timedOutThenLanded(
      'addHardware',
      async () => {
        store.dispatch(addHardware({ variables: inverter(panelId, 4200), ...first }));
        // The error's class matters: `mayHaveLanded` answers true for a `RequestTimeoutError`, and
        // that is what keeps a save as unconfirmed.
        expect(await first.settled).toEqual({ result: 'error', error: expect.any(RequestTimeoutError) });
      },
      () => inverters().length === 1,
    );

    const again = outcome();
    store.dispatch(addHardware({ variables: inverter(panelId, 5000), ...again }));
    await expect(again.settled).resolves.toEqual({ result: 'complete' });

    expect(sent('addHardware')).toHaveLength(1);
    // One inverter with 5000, not 4200: the late record was changed to fit the form, with no
    // second one beside it.
    expect(inverters()).toEqual([expect.objectContaining({ dcArraySize: 5000 })]);
    const onPhone = panel().hardware.filter((record) => record.type === HardwareType.SOLAR_INVERTER);
    expect(onPhone).toEqual([expect.objectContaining({ hardwareId: inverters()[0]!.hardwareId })]);
  });

  test('createSpace: the load group the cloud made is kept and takes the name chosen now', async () => {
    const { panelId, serialNumber } = await openPanel(DemoPanels.LAYOUT);
    const groups = () =>
      stored(serialNumber).spaces.filter((space) => space.branch.location === BranchLocation.DOWNSTREAM);
    const first = outcome();
    await timedOutThenLanded(
      'createSpace',
      async () => {
        store.dispatch(
          createSpace({
            variables: { panelId, name: 'Barn', location: BranchLocation.DOWNSTREAM },
            ...first,
          }),
        );
        expect(await first.settled).toMatchObject({ result: 'error' });
      },
      () => groups().length === 1,
    );

    // The name differs from the first try, so the group cannot be found by name; `lateLoadGroup`
    // goes by location and by ids the phone does not know.
    const again = outcome();
    store.dispatch(
      createSpace({
        variables: { panelId, name: 'Barn subpanel', location: BranchLocation.DOWNSTREAM },
        ...again,
      }),
    );
    await expect(again.settled).resolves.toEqual({ result: 'complete' });

    expect(sent('createSpace')).toHaveLength(1);
    expect(groups()).toEqual([expect.objectContaining({ name: 'Barn subpanel' })]);
    expect(panel().spaces.filter((space) => space.branch?.location === BranchLocation.DOWNSTREAM)).toEqual([
      expect.objectContaining({ spaceId: groups()[0]!.spaceId, name: 'Barn subpanel' }),
    ]);
  });

  // Each row gives the tabs asked for on the second try and the total of requests expected. Asking
  // for [1] again leaves nothing to send, so the total stays 1; for [1, 2] `arrangementLeft` drops
  // tab 1 and a second request carries [2].
  test.each([
    ['all of it landed: nothing is sent again', [1], 1],
    ['what did not land is sent, and only that', [1, 2], 2],
  ])('updateSpaceArrangement, %s', async (_case, retried, arrangements) => {
    const { panelId, serialNumber } = await openPanel(DemoPanels.LAYOUT);
    const dipoleAt = (tab: number) =>
      stored(serialNumber).spaces.filter((space) => space.branch.tabNumber === tab && space.branch.dipole);
    const first = outcome();
    await timedOutThenLanded(
      'updateSpaceArrangement',
      async () => {
        store.dispatch(updateSpaceArrangement({ variables: { panelId, dipolesToAdd: [1] }, ...first }));
        expect(await first.settled).toMatchObject({ result: 'error' });
      },
      () => dipoleAt(1).length === 1,
    );

    // The phone still shows the grid as it was, so the screen asks for the same 2-pole again.
    const again = outcome();
    store.dispatch(updateSpaceArrangement({ variables: { panelId, dipolesToAdd: retried }, ...again }));
    await expect(again.settled).resolves.toEqual({ result: 'complete' });

    expect(sent('updateSpaceArrangement')).toHaveLength(arrangements);
    // `slice(1)` skips the timed-out request, leaving only what the second try sent.
    expect(
      sent('updateSpaceArrangement')
        .slice(1)
        .map((request) => request.variables.dipolesToAdd),
    ).toEqual(retried.length > 1 ? [[2]] : []);
    for (const tab of retried) expect(dipoleAt(tab)).toHaveLength(1);
    // `arrayContaining` allows for other 2-pole spaces the demo panel may already have.
    expect(
      panel()
        .spaces.filter((space) => space.branch?.dipole)
        .map((space) => space.branch?.tabNumber),
    ).toEqual(expect.arrayContaining(retried));
  });
});
