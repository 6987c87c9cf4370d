import { DemoPanels, flush, waitUntil } from '../../../dev/testing/panelCloud';
import { events, openPanel, panel, setUpPanelCloudTestBed } from '../../../dev/testing/panelCloudTestBed';
import { analyticsRecorder } from '@/platform/analytics';
import type { PanelRecord } from './types';
import { addBuilding, setZipcode, updatePanelData } from './building';

const { cloud, sent, store, navigate } = setUpPanelCloudTestBed();
/**
 * Gives undefined when no such request was sent, so a comparison with it fails instead of throwing
 * here.
 */
const lastSent = (operationName: string) => sent(operationName).at(-1)?.variables;

/**
 * Cases that succeed with this address expect the grid code HECO_RULE14H. A case that needs
 * another zip code spreads its change after the address, so that the later key wins.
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

      // An empty params list expects the route name alone, with no second argument.
      expect(navigate).toHaveBeenCalledWith('PanelGridInfo', ...params);
      // The firstInstall flag was part of the action but only steers the navigation; if it reached
      // the request, this comparison would fail.
      expect(lastSent('addBuilding')).toEqual({ panelId, ...address });
      expect(panel().gridCode).toBe('HECO_RULE14H');
      expect(panel().building).toMatchObject({ city: 'Honolulu', buildingId: expect.any(String) });
      // The match above tolerates extra keys, so the absence of a nested panel needs a check of
      // its own.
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
    const { building, gridCode } = await openPanel(DemoPanels.CONFIGURED);
    // The starting code differs from the one expected at the end, so the last check proves that
    // the change really replaced it.
    expect(gridCode).toBe('IEEE1547_2018_CAT_B');
    store.dispatch(setZipcode({ buildingId: building!.buildingId, ...address, ...flags }));
    await waitUntil(() => navigate.mock.calls.length > 0, 4000, 'the navigation');
    // Jest treats an undefined property like a missing one here, so the row with neither flag also
    // matches empty params. In the row with both flags, a checklist flag passed along would fail.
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
    expect(lastSent('updatePanel')).toEqual({
      panelId,
      mainBreakerA: 150,
      additionalInfo: { panelLocation: 'Basement' },
    });
    expect(panel().mainBreakerA).toBe(150);
    // Only panelLocation was sent, yet the other four fields must be null: info built from the
    // request alone would lack them, and null does not equal a missing field.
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
    // The planned answer serves one request only, so the second dispatch below gets a normal one.
    // The row without an answer relies on the zip code ABCDE being refused.
    if (answer) cloud.failures.set('updateBuilding', { kind: 'answer', data: answer, times: 1 });
    store.dispatch(setZipcode({ buildingId: before.building!.buildingId, ...address, ...change }));
    await waitUntil(() => store.getState().alert.modal.modalVisible, 4000, 'the modal');
    expect(navigate).not.toHaveBeenCalled();
    // Compares identity, not content: even an equal copy of the building written to the store
    // would fail.
    expect(panel().building).toBe(before.building);
    expect(panel().gridCode).toBe(before.gridCode);

    // Navigation has not happened so far, so the wait below can end only if the watcher survived
    // the failure and took this second action.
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
      const opened = await openPanel(DemoPanels.CONFIGURED);
      cloud.failures.set(operationName, {
        kind: 'answer',
        // A list where the building or panel record belongs.
        data: { data: [{ buildingId: 'b-1', mainBreakerA: 200 }] },
      });
      // The action is built here and not in the table because its ids are known only once the
      // panel is open.
      store.dispatch(build(opened));
      await waitUntil(() => store.getState().alert.modal.modalVisible, 4000, 'the modal');
      await waitUntil(() => events(event).length > 0, 2000, 'the event');
      // Leaves time for a late navigation or a second event to show up before they are ruled out.
      await flush(50);
      expect(navigate).not.toHaveBeenCalled();
      // The list must hold exactly one entry, so a success event recorded beside the failure would
      // break it.
      expect(events(event)).toEqual([expect.objectContaining({ error: expect.any(String), success: false })]);
    },
  );
});
