/*
 * Runs the three site saves against a test cloud and checks what the installer sees when they
 * fail. Each test opens a panel first, then sets up the failure, dispatches one save and waits for
 * the modal. Store, cloud and navigation mock come from one test bed shared by the tests.
 */
import { DemoPanels, flush, testEnvironment, waitUntil } from '../../../dev/testing/panelCloud';
import { modal, openPanel, panel, setUpPanelCloudTestBed } from '../../../dev/testing/panelCloudTestBed';
import { PhoneConnection, setPhoneConnection } from '@/store/slices/appSlice';
import type { PanelRecord } from '@/store/slices/panelTypes';
import { addBuilding, setZipcode, updatePanelData } from './site';

const { cloud, store, navigate, config } = setUpPanelCloudTestBed();

const address = {
  streetLine: '12 Oak Street',
  secondaryLine: '',
  city: 'Springfield',
  state: 'IL',
  zipcode: '62704',
};

/**
 * Each row gives the test title, the operation name the cloud sees and a builder for the action.
 * The names differ: setZipcode is sent as updateBuilding, and failures are set under that name.
 */
const saves: [string, string, (p: PanelRecord) => { type: string; payload: object }][] = [
  ['adding the building', 'addBuilding', (p) => addBuilding({ panelId: p.panelId, ...address })],
  [
    'changing the building',
    'updateBuilding',
    (p) => setZipcode({ buildingId: p.building!.buildingId, ...address }),
  ],
  ['the panel data', 'updatePanel', (p) => updatePanelData({ panelId: p.panelId, mainBreakerA: 150 })],
];

/**
 * setZipcode reads p.building!.buildingId and so needs a panel that has a building; the addition
 * starts from the other panel.
 */
const panelFor = (operationName: string) =>
  operationName === 'addBuilding' ? DemoPanels.NEW_ONLINE : DemoPanels.CONFIGURED;

/** Points the request road at a closed port, so the next request gets no HTTP answer at all. */
function loseTheCloud() {
  config.getSelectedEnvironment.mockImplementation(async () => ({
    ...testEnvironment,
    API_BASE_URL: 'http://127.0.0.1:9/graphql',
  }));
}

describe('a failed site save always tells the installer', () => {
  test.each(saves)('%s refused by the cloud shows its message', async (_n, operationName, build) => {
    const opened = await openPanel(panelFor(operationName));
    cloud.failures.set(operationName, {
      kind: 'graphql',
      message: 'This zip code is not served yet',
      times: 1,
    });
    store.dispatch(build(opened));
    await waitUntil(() => modal().modalVisible, 4000, 'the modal');
    expect(modal()).toMatchObject({ modalType: 'error', modalMessage: 'This zip code is not served yet' });
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().app.isLoading).toBe(false);
  });

  test.each(saves)(
    '%s without any answer shows the generic error modal',
    async (_n, operationName, build) => {
      const opened = await openPanel(panelFor(operationName));
      // Has to follow openPanel, which needs a cloud that answers.
      loseTheCloud();
      store.dispatch(build(opened));
      await waitUntil(() => modal().modalVisible, 4000, 'the modal');
      // The phone counts as online here, so reportSaveFailure passes no text and the default one
      // appears.
      expect(modal()).toMatchObject({
        modalType: 'error',
        modalTitle: 'Something Happened…',
        modalMessage: 'An unknown error occurred.\nPlease try again.',
      });
      expect(navigate).not.toHaveBeenCalled();
      // A save without an answer must leave the held building as it was.
      expect(panel().building).toEqual(opened.building);
      expect(store.getState().app.isLoading).toBe(false);
    },
  );

  test('offline, the modal says the phone has no connection', async () => {
    const opened = await openPanel(DemoPanels.NEW_ONLINE);
    loseTheCloud();
    // Set before the save, because the failure report picks its text from the connection state it
    // reads when the request fails.
    store.dispatch(setPhoneConnection(PhoneConnection.NO_CONNECTED));
    store.dispatch(addBuilding({ panelId: opened.panelId, ...address }));
    await waitUntil(() => modal().modalVisible, 4000, 'the modal');
    await flush(20);
    expect(modal().modalMessage).toBe(
      "You don't have internet connection. Please verify your connection and try again",
    );
  });
});
