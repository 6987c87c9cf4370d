/*
 * Checks what the analytics service passes to its client: event names, merged context, dropped
 * fields and set-up options. Most suites build a service around a mocked client and a fixed
 * context, then inspect the client's calls. The last suite takes the service from the test store
 * instead, dispatches to the slices and reads the result from the shared recorder. That recorder
 * outlives a single test, so it has to be cleared before each one.
 */
import type { EnvironmentConfig } from '@/app/config';
import { analyticsRecorder, type AnalyticsClient } from '@/platform/analytics';
import { clearApp, setCodepushVersion } from '@/store/slices/appSlice';
import { clearPanel, getPanelViaSerialNumberSuccess } from '@/store/slices/panelSlice';
import { setUpTestStore } from '../../../dev/testing/testStore';
import { createAnalyticsService, type AnalyticsContext } from './analyticsService';
import { AnalyticsAction, AnalyticsObject } from './vocabulary';

/**
 * Builds a new service and client for each call, so recorded calls do not mix between tests.
 * Left-out options mean no write key, no running update and the Android platform.
 */
function setUp(options: { writeKey?: string; label?: string; platform?: string } = {}) {
  // `satisfies` checks the shape but keeps the mock types, which is why tests can read
  // `mock.calls` from it.
  const client = {
    setup: jest.fn(async () => {}),
    identify: jest.fn(async () => {}),
    screen: jest.fn(async () => {}),
    track: jest.fn(async () => {}),
    reset: jest.fn(async () => {}),
  } satisfies AnalyticsClient;
  const context: AnalyticsContext = { panelId: 'p-1', buildingId: 'b-1', codepushVersion: 'u-5' };
  const environment: EnvironmentConfig = {
    USE_AWS_AUTH: false,
    CODEPUSH_KEYS: {},
    SEGMENT_WRITE_KEY: options.writeKey,
  };
  const service = createAnalyticsService({
    client,
    getEnvironment: async () => environment,
    readContext: () => context,
    runningUpdateLabel: async () => options.label,
    platform: () => options.platform ?? 'android',
  });
  return { service, client };
}

describe('AnalyticsService.trackEvent', () => {
  it('names the event and lets an own panel id win but never an own building id or script version', async () => {
    const { service, client } = setUp();
    await service.trackEvent(AnalyticsObject.HARDWARE, AnalyticsAction.ADDED, {
      panelId: 'own-panel',
      buildingId: 'own-building',
      codepushVersion: 'own-version',
      zipcode: '94110',
    });
    expect(client.track).toHaveBeenCalledWith('Hardware Added', {
      panelId: 'own-panel',
      buildingId: 'b-1',
      codepushVersion: 'u-5',
      zipcode: '94110',
    });
  });

  it('drops secret fields at any depth, whatever their letter case', async () => {
    const { service, client } = setUp();
    // The secrets sit at three depths: at the top, two objects down, and inside an object in a
    // list.
    await service.trackEvent(AnalyticsObject.HARDWARE, AnalyticsAction.UPDATED, {
      hardware: { name: 'Gateway', additionalInfo: { gatewayPassword: 'GATEWAY7HX2Q', ip: '10.0.0.2' } },
      networks: [{ ssid: 'Home', PASSWORD: 'x' }],
      resetCode: '123456',
      accessToken: 'eyJ',
    });
    // The whole call is turned into text, so a leaked value shows up wherever it sits and whatever
    // its key.
    const sent = JSON.stringify(client.track.mock.calls[0]);
    expect(sent).not.toMatch(/GATEWAY7HX2Q|123456|eyJ|PASSWORD/);
    // The neighbours of dropped fields must survive: only the secret goes, not the object around
    // it.
    expect(sent).toContain('10.0.0.2');
    expect(sent).toContain('Home');
  });
});

describe('AnalyticsService.trackScreenNavigation', () => {
  it('keeps only set, plain parameters, never the one-time code or a password entry', async () => {
    const { service, client } = setUp();
    // `code` and `newPassword` go by name; false, 0 and the empty text go because they are not set
    // values; the callback and the list go by kind. `hardware` passes that filter and loses only
    // its `token` in the later pass for secrets.
    await service.trackScreenNavigation('CreateAccount', 1200, {
      email: 'a@b.test',
      code: '991122',
      animated: false,
      count: 0,
      note: '',
      newPassword: 'x',
      onDone: () => undefined,
      list: [1],
      hardware: { id: 'h-1', token: 't' },
    });
    expect(client.screen).toHaveBeenCalledWith('CreateAccount', {
      time: 1200,
      panelId: 'p-1',
      navigationParams: { email: 'a@b.test', hardware: { id: 'h-1' } },
      codepushVersion: 'u-5',
      buildingId: 'b-1',
    });
  });
});

describe('AnalyticsService set-up and identity', () => {
  it('fails without a write key and sets nothing up', async () => {
    const { service, client } = setUp();
    await expect(service.setup()).rejects.toThrow();
    // The missing key is found before the client is touched, so a build without one leaves the
    // client as it was.
    expect(client.setup).not.toHaveBeenCalled();
  });

  // The two flags are opposites: Android collects the device id and does not track deep links, iOS
  // the reverse.
  it.each([
    ['android', { collectDeviceId: true, trackDeepLinks: false }],
    ['ios', { collectDeviceId: false, trackDeepLinks: true }],
  ])('sets up with the write key on %s', async (platform, expected) => {
    const { service, client } = setUp({ writeKey: 'wk', platform });
    await service.setup();
    expect(client.setup).toHaveBeenCalledWith({
      writeKey: 'wk',
      trackAppLifecycleEvents: true,
      debug: false,
      ...expected,
    });
  });

  it.each([
    ['u-7', 'u-7'],
    [undefined, 'native'],
  ])('identifies with the running update %p as %p', async (label, expected) => {
    const { service, client } = setUp({ label });
    await service.identifyUser('installer-1');
    expect(client.identify).toHaveBeenCalledWith('installer-1', { codepushVersion: expected });
  });
});

describe('AnalyticsService context from the store', () => {
  // The service as the composition root wires it: its context read from the store's state.
  let store: ReturnType<typeof setUpTestStore>['store'];
  let AnalyticsService: ReturnType<typeof setUpTestStore>['services']['analytics'];
  beforeEach(() => {
    analyticsRecorder.clear();
    // The round brackets are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the outer variables.
    ({
      store,
      services: { analytics: AnalyticsService },
    } = setUpTestStore());
  });

  it('after sign-out has cleared the slices: empty panel and building, the script version kept', async () => {
    // Set before both slices are cleared, so the last expectation shows that `clearApp` leaves the
    // version in place.
    store.dispatch(setCodepushVersion('u-9'));
    store.dispatch(
      getPanelViaSerialNumberSuccess({ panelId: 'p-3', building: { buildingId: 'b-3' } } as never),
    );
    store.dispatch(clearPanel());
    store.dispatch(clearApp());
    // The context is read when the event is recorded, not when the service is built, so this event
    // sees the cleared panel.
    await AnalyticsService.trackEvent(AnalyticsObject.USER, AnalyticsAction.LOGGED_OUT);
    expect(analyticsRecorder.calls()).toEqual([
      {
        kind: 'track',
        event: 'User Logged Out',
        properties: { panelId: '', codepushVersion: 'u-9', buildingId: '' },
      },
    ]);
  });

  it('reads the panel being set up', async () => {
    store.dispatch(
      getPanelViaSerialNumberSuccess({ panelId: 'p-3', building: { buildingId: 'b-3' } } as never),
    );
    await AnalyticsService.trackEvent(AnalyticsObject.PANEL, AnalyticsAction.CONNECTED);
    expect(analyticsRecorder.calls()[0]).toMatchObject({ properties: { panelId: 'p-3', buildingId: 'b-3' } });
    store.dispatch(clearPanel());
  });
});
