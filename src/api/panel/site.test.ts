/*
 * Dispatches the building and panel data saves to a real store wired to a demo cloud, then checks
 * what was sent, what the panel record holds and which screen opens. Each test opens a demo panel
 * first, since the saves take their ids from it, and then waits for a visible effect: a
 * navigation, a modal or the end of loading. Answers are bent or delayed through the cloud's
 * failures map, keyed by operation name. The second group covers saves whose answer arrives after
 * the installer was asked about leaving or has left.
 */
import { DemoPanels, flush, waitUntil } from '../../../dev/testing/panelCloud';
import {
  events,
  modal,
  openPanel,
  panel,
  setUpPanelCloudTestBed,
} from '../../../dev/testing/panelCloudTestBed';
import { Routes } from '@/navigation/routes';
import { analyticsRecorder } from '@/platform/analytics';
import { hideModal, ModalTopic, showModal } from '@/store/slices/alertSlice';
import { setCurrentRoute } from '@/store/slices/appSlice';
import { clearPanel } from '@/store/slices/panelSlice';
import type { PanelRecord } from '@/store/slices/panelTypes';
import { addBuilding, setZipcode, updatePanelData } from './site';

/**
 * Shared by all tests below. Their waits look for the first navigate call, so the mock must hold
 * no calls when a test starts, or a wait would end before the save does.
 */
const { cloud, sent, store, navigate } = setUpPanelCloudTestBed();
/**
 * Gives the variables of the newest request of that operation, or undefined when none was sent.
 */
const lastSent = (operationName: string) => sent(operationName).at(-1)?.variables;

/**
 * The saves of this address are expected to end with grid code HECO_RULE14H, which differs from
 * the configured panel's starting code, so a changed code proves that the reply was stored.
 */
const address = {
  streetLine: '12 Ala Moana Blvd',
  secondaryLine: '',
  city: 'Honolulu',
  state: 'HI',
  zipcode: '96813',
};

describe('building and panel data against the cloud', () => {
  test.each([
    ['first install', { firstInstall: true }, [{ firstInstall: true }]],
    ['not first install', {}, []],
  ])(
    'adding the building (%s) stores it with the grid code and opens the grid info',
    async (_n, flags, params) => {
      const { panelId } = await openPanel(DemoPanels.NEW_ONLINE);
      store.dispatch(addBuilding({ panelId, ...address, ...flags }));
      await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');

      // The parameters are spread, so the empty list of the second row demands a call with the
      // screen name alone, not one with an empty object.
      expect(navigate).toHaveBeenCalledWith('PanelGridInfo', ...params);
      // The navigation flag steers the app only and must stay out of the variables sent to the
      // cloud.
      expect(lastSent('addBuilding')).toEqual({ panelId, ...address });
      expect(panel().gridCode).toBe('HECO_RULE14H');
      expect(panel().building).toMatchObject({ city: 'Honolulu', buildingId: expect.any(String) });
      // The building reply carries the grid code nested under panel. It has to be lifted to the
      // panel record and removed from the building before that is stored.
      expect(panel().building).not.toHaveProperty('panel');
      const event = analyticsRecorder.calls().find((c) => c.kind === 'track' && c.event === 'Building Added');
      expect(event?.kind === 'track' && event.properties).not.toHaveProperty('firstInstall');
    },
  );

  test.each([
    [
      'both flags: first install wins',
      { firstInstall: true, fromInstallChecklist: true },
      { firstInstall: true },
    ],
    ['from the checklist', { fromInstallChecklist: true }, { fromInstallChecklist: true }],
    ['neither flag', {}, { fromInstallChecklist: undefined }],
  ])('changing the building (%s) sets a new grid code and opens the grid info', async (_n, flags, params) => {
    // Changing a building needs an existing buildingId, hence the configured panel and the
    // non-null assertions.
    const { building, gridCode } = await openPanel(DemoPanels.CONFIGURED);
    expect(gridCode).toBe('IEEE1547_2018_CAT_B');
    store.dispatch(setZipcode({ buildingId: building!.buildingId, ...address, ...flags }));
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
    // With neither flag a parameter object is still passed here, unlike when a building is added.
    // When both flags are set, only firstInstall is handed on.
    expect(navigate).toHaveBeenCalledWith('PanelGridInfo', params);
    expect(lastSent('updateBuilding')).toEqual({ buildingId: building!.buildingId, ...address });
    expect(panel().gridCode).toBe('HECO_RULE14H');
  });

  test('panel data replaces the whole additional info with the reply and opens the next screen', async () => {
    const { panelId } = await openPanel(DemoPanels.CONFIGURED);
    store.dispatch(
      updatePanelData({
        panelId,
        mainBreakerA: 150,
        additionalInfo: { panelLocation: 'Basement' },
        fromInstallChecklist: true,
      }),
    );
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
    expect(navigate).toHaveBeenCalledWith('InstallCheckList');
    // As with the building saves, fromInstallChecklist chooses the next screen and is not part of
    // the request.
    expect(lastSent('updatePanel')).toEqual({
      panelId,
      mainBreakerA: 150,
      additionalInfo: { panelLocation: 'Basement' },
    });
    expect(panel().mainBreakerA).toBe(150);
    // Only panelLocation was sent, yet four explicit nulls are expected. They can only come from
    // the reply, which shows that the stored record is the cloud's and not a merge of the request
    // into the old one.
    expect(panel().additionalInfo).toEqual({
      isMainServiceEquipment: null,
      isSurfaceMountBracketUsed: null,
      isTrimKitUsed: null,
      panelLocation: 'Basement',
      isMainBreakerInstalledInKelo: null,
    });
  });

  test.each([
    ['a refused zip code', { zipcode: 'ABCDE' }, undefined],
    [
      'an answer without the building id',
      { zipcode: '96813' },
      { data: { zipcode: '96813', panel: { gridCode: 'X' } } },
    ],
  ])('%s: no store change, no navigation, the modal; the watcher stays', async (_n, change, answer) => {
    const before = await openPanel(DemoPanels.CONFIGURED);
    // The first row needs no prepared answer, as the cloud refuses the zip code itself. The second
    // gets a reply without buildingId, which the building reader rejects; times: 1 leaves the
    // later retry unaffected.
    if (answer) cloud.failures.set('updateBuilding', { kind: 'answer', data: answer, times: 1 });
    store.dispatch(setZipcode({ buildingId: before.building!.buildingId, ...address, ...change }));
    await waitUntil(() => store.getState().alert.modal.modalVisible, 4000, 'the modal');
    expect(navigate).not.toHaveBeenCalled();
    // toBe compares identity, so even writing an equal copy of the building would fail the test.
    expect(panel().building).toBe(before.building);
    expect(panel().gridCode).toBe(before.gridCode);

    // A second save with a good address must still get through, which shows that the failed one
    // did not end the watcher.
    store.dispatch(setZipcode({ buildingId: before.building!.buildingId, ...address }));
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
  });

  test.each([
    [
      'adding the building',
      'addBuilding',
      'Building Added',
      (p: PanelRecord) => addBuilding({ panelId: p.panelId, ...address }),
    ],
    [
      'changing the building',
      'updateBuilding',
      'Zip Code Set',
      (p: PanelRecord) => setZipcode({ buildingId: p.building!.buildingId, ...address }),
    ],
    [
      'the panel data',
      'updatePanel',
      'Panel Configuration Updated',
      (p: PanelRecord) => updatePanelData({ panelId: p.panelId, mainBreakerA: 150 }),
    ],
  ])(
    '%s answered unusably: one failure event and no success event',
    async (_n, operationName, event, build) => {
      // One configured panel serves all three rows, because changing the building needs a stored
      // building to take the id from.
      const opened = await openPanel(DemoPanels.CONFIGURED);
      cloud.failures.set(operationName, {
        kind: 'answer',
        // A list where the building or panel record belongs.
        data: { data: [{ buildingId: 'b-1', mainBreakerA: 200 }] },
      });
      store.dispatch(build(opened));
      await waitUntil(() => store.getState().alert.modal.modalVisible, 4000, 'the modal');
      await waitUntil(() => events(event).length > 0, 2000, 'the event');
      // Leaves time for a late navigation or second event to show up; without it the absence
      // checks below could pass too early.
      await flush(50);
      expect(navigate).not.toHaveBeenCalled();
      // The list must hold exactly one entry, so a success event tracked under the same name,
      // before or after the failure, breaks the match.
      expect(events(event)).toEqual([expect.objectContaining({ error: expect.any(String), success: false })]);
    },
  );
});

describe('a site save that ends while the installer was asked about leaving, or after they left', () => {
  const question = showModal({ modalTopic: ModalTopic.UNSAVED_CHANGES, modalTitle: 'Are you sure?' });

  /** Sends the save from the site location and holds its answer back until the test has acted. */
  async function sendHeldBack(operationName: string, save: () => { type: string }) {
    // The route is set before the save so that the save starts on the site screen; a test that
    // leaves changes it while the request is pending.
    store.dispatch(setCurrentRoute(Routes.SITE_LOCATION));
    cloud.failures.set(operationName, { kind: 'delay', ms: 300, times: 1 });
    store.dispatch(save());
    // Returns once the request is out, with its answer still up to 300 ms away. What the caller
    // dispatches next therefore falls between sending and answer.
    await waitUntil(() => sent(operationName).length === 1, 2000, 'the save to be sent');
  }

  test('still on the screen: the question closes with the save and the set-up goes on', async () => {
    const { panelId } = await openPanel(DemoPanels.NEW_ONLINE);
    await sendHeldBack('addBuilding', () => addBuilding({ panelId, ...address, firstInstall: true }));
    store.dispatch(question);
    await waitUntil(() => navigate.mock.calls.length > 0, 3000, 'the grid info');
    expect(navigate).toHaveBeenCalledWith('PanelGridInfo', { firstInstall: true });
    // The test dispatches no hideModal, so the question can only have been closed by the save.
    expect(modal().modalVisible).toBe(false);
  });

  test.each([
    [
      '"Don\'t Save" on a first install: the dropped panel record stays empty',
      DemoPanels.NEW_ONLINE,
      'addBuilding',
      (p: PanelRecord) => addBuilding({ panelId: p.panelId, ...address, firstInstall: true }),
      Routes.MANUAL_SERIAL,
      true,
    ],
    [
      '"Don\'t Save" from the checklist: the building kept on the phone shows what the cloud holds',
      DemoPanels.CONFIGURED,
      'updateBuilding',
      (p: PanelRecord) =>
        setZipcode({ buildingId: p.building!.buildingId, ...address, fromInstallChecklist: true }),
      Routes.INSTALL_CHECKLIST,
      false,
    ],
  ])('%s; nothing opens', async (_case, serialNumber, operationName, save, leftTo, dropsPanel) => {
    const opened = await openPanel(serialNumber);
    await sendHeldBack(operationName, () => save(opened));
    // Showing and then hiding the question plays the part of the installer answering it. The panel
    // is cleared and the route changed afterwards, all while the answer is held back.
    store.dispatch(question);
    store.dispatch(hideModal());
    if (dropsPanel) store.dispatch(clearPanel());
    store.dispatch(setCurrentRoute(leftTo));
    // Another screen's modal shown meanwhile is not the save's to close.
    store.dispatch(showModal({ modalTopic: ModalTopic.UNSAVED_CHANGES, modalTitle: 'Elsewhere' }));
    // Neither a navigation nor a new modal is expected here, so the loading flag is the sign that
    // the save has ended.
    await waitUntil(() => !store.getState().app.isLoading, 3000, 'the save to end');
    await flush(50);

    expect(navigate).not.toHaveBeenCalled();
    // Both modals share one topic, so the title tells them apart: "Elsewhere" must still be open
    // after the save has ended.
    expect(modal()).toMatchObject({ modalTitle: 'Elsewhere', modalVisible: true });
    // A late reply must not put a building into a record that was emptied. Where the panel is
    // still held, the reply is stored although the installer has left, because the cloud has
    // already saved it.
    if (dropsPanel) expect(panel()).toMatchObject({ panelId: '', building: null });
    else expect(panel().building).toMatchObject({ city: 'Honolulu' });
  });

  test('the panel data of a panel no longer held is not sent with an empty id; the failure is told', async () => {
    await openPanel(DemoPanels.CONFIGURED);
    // The store does hold a panel here; only the id in the action is empty, and that alone must
    // stop the request.
    store.dispatch(updatePanelData({ panelId: '', mainBreakerA: 150 }));
    await waitUntil(() => modal().modalVisible, 2000, 'the failure to be told');
    // Checked after the modal has appeared, so the save has already failed by then and no request
    // came before it.
    expect(sent('updatePanel')).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
