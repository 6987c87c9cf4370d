/** @jest-environment node */
/**
 * Runs the flows that carry secrets (sign-in, the new-password challenge, password reset and change,
 * sign-out, requests with a Wi-Fi password and a gateway password, failures of each) against the local
 * peers, then reads every sink the app writes to: console lines (the store's action log prints there),
 * the analytics service and the error reports. None may hold a secret.
 */
import { inspect } from 'node:util';

import { parse } from 'graphql';
import { runSaga } from 'redux-saga';

import { startCloud, type RunningCloud } from '../../../dev/cloud/server';
import { nodeFetch } from '../../../dev/testing/nodeFetch';
import { startUserDirectory, type SeedUser, type UserDirectory } from '../../../dev/userDirectory';
import { createAppServices, type AppServices } from '@/app/services';
import { validatePhoneNumber } from '@/lib/validators';
import { analyticsRecorder } from '@/platform/analytics';
import { errorReporter, errorReportRecorder } from '@/platform/errorReporting';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { makeRequestSaga, type GraphQLRequest } from '@/api/request';
import { zeroDelayTiming } from '../../../dev/testing/testStore';
// The recording sinks stand in for the outside services, as they do on the web.
// The store's action log is a development aid that stays off under test; switch it on here.
// Its sink is looked up at each line, so the console spies below see it.
jest.mock('@/store/actionLogger', () => {
  const actual = jest.requireActual('@/store/actionLogger');
  return {
    ...actual,
    shouldLogActions: () => true,
    createActionLogger: () => actual.createActionLogger((...lines: unknown[]) => console.log(...lines)),
  };
});

const PASSWORD = 'Demo-pass-7731!';
const WRONG_PASSWORD = 'Guess-pass-5512!';
const TEMPORARY_PASSWORD = 'Temp-pass-8842!';
const NEW_PASSWORD = 'Fresh-pass-9953!';
const RESET_PASSWORD = 'Reset-pass-6614!';
const CHANGED_PASSWORD = 'Changed-pass-4425!';
const WIFI_PASSWORD = 'wifi-secret-3396';
const GATEWAY_PASSWORD = 'GATEWAY7HX2Q';

const users: SeedUser[] = [
  {
    username: 'u-demo',
    email: 'demo@kelo.test',
    name: 'Dana',
    organization: 'Spark',
    password: PASSWORD,
    mustChangePassword: false,
  },
  {
    username: 'u-new',
    email: 'new@kelo.test',
    name: 'Robin',
    organization: 'Spark',
    password: TEMPORARY_PASSWORD,
    mustChangePassword: true,
  },
];

const SET_PANEL_WIFI = parse(`
  mutation setPanelWifi($panelId: ID!, $networkName: String!, $password: String!) {
    data: setPanelWifi(panelId: $panelId, networkName: $networkName, password: $password)
  }
`);
const ADD_HARDWARE = parse(`
  mutation addHardware($panelId: ID!, $brand: String!, $type: HARDWARE_TYPE!, $additionalInfo: HardwareAdditionalInformationInput) {
    data: addHardware(panelId: $panelId, brand: $brand, type: $type, additionalInfo: $additionalInfo) { hardwareId }
  }
`);

let directory: UserDirectory;
let app: AppServices;
let cloud: RunningCloud;
const consoleLines: unknown[][] = [];
const secrets: string[] = [
  PASSWORD,
  WRONG_PASSWORD,
  TEMPORARY_PASSWORD,
  NEW_PASSWORD,
  RESET_PASSWORD,
  CHANGED_PASSWORD,
  WIFI_PASSWORD,
  GATEWAY_PASSWORD,
];

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  directory = await startUserDirectory({ users });
  cloud = await startCloud({ port: 0, authorize: directory.authorize });
  // The whole app wiring, built by the composition root from a build configuration of the local peers.
  app = createAppServices(
    {
      API_BASE_URL: cloud.url,
      USE_AWS_AUTH: 'true',
      AWS_REGION: 'local',
      AWS_COGNITO_USER_POOL_ID: directory.userPoolId,
      AWS_COGNITO_CLIENT_ID: directory.clientId,
      AWS_COGNITO_ENDPOINT: directory.url,
    },
    { timing: zeroDelayTiming },
  );
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  }
});
afterAll(async () => {
  jest.restoreAllMocks();
  await cloud?.close();
  await directory?.close();
});

function request(record: GraphQLRequest) {
  // The store's own worker errors print only their message; do the same for this stand-alone run.
  const onError = () => undefined;
  const { navigation, auth, analytics, config, timing } = app;
  const context = { navigation, auth, analytics, config, timing };
  return runSaga(
    { dispatch: app.store.dispatch, getState: app.store.getState, onError, context },
    makeRequestSaga,
    record,
  )
    .toPromise()
    .catch((error: unknown) => errorReporter.captureException(error, { operation: 'request' }));
}

/** Every credential the directory has issued to the signed-in session: access, ID and refresh tokens. */
async function rememberSessionTokens(): Promise<void> {
  const { cognitoUser } = await app.auth.getCurrentUser();
  const session = cognitoUser.getSignInUserSession();
  if (!session) throw new Error('no session to read the tokens of');
  for (const token of [
    session.getAccessToken().getJwtToken(),
    session.getIdToken().getJwtToken(),
    session.getRefreshToken().getToken(),
  ]) {
    // A token is long; any stretch of it in a sink is a leak, so its middle part is what is looked for.
    if (token) secrets.push(token.slice(token.length / 3, (2 * token.length) / 3));
  }
}

async function attempt(work: () => Promise<unknown>, extras: Record<string, unknown> = {}) {
  try {
    await work();
  } catch (error) {
    // As the screens do: the failure goes to the error reports.
    errorReporter.captureException(error, extras);
  }
}

test('no secret reaches a console line, the action log, an analytics event or an error report', async () => {
  await attempt(() => app.auth.logIn('demo@kelo.test', WRONG_PASSWORD));
  await app.auth.logIn('demo@kelo.test', PASSWORD);
  const token = await app.auth.getToken();
  secrets.push(token.replace('Bearer ', ''));
  await rememberSessionTokens();
  // A renewal issues new tokens; the app may log that it renewed, never what it got.
  const renewed = await app.auth.refreshSession();
  expect(renewed).toMatch(/^Bearer /);
  await rememberSessionTokens();

  const panelId = Object.values(cloud.state.panels)[0]?.panelId ?? 'panel-1';
  await request({
    document: SET_PANEL_WIFI,
    variables: { panelId, networkName: 'HomeNet', password: WIFI_PASSWORD },
    context: { analyticsData: { type: AnalyticsObject.PANEL_WIFI, action: AnalyticsAction.SET } },
  });
  const hardware = {
    panelId,
    brand: 'Tesla',
    type: 'STORAGE_HARDWARE',
    additionalInfo: {
      teslaGatewayPassword: GATEWAY_PASSWORD,
      hardwareLabelBarcodeData: `GW;${GATEWAY_PASSWORD}`,
    },
  };
  await request({
    document: ADD_HARDWARE,
    variables: hardware,
    context: { analyticsData: { type: AnalyticsObject.HARDWARE, action: AnalyticsAction.ADDED } },
  });
  cloud.failures.set('setPanelWifi', { kind: 'http', status: 500 });
  await request({
    document: SET_PANEL_WIFI,
    variables: { panelId, networkName: 'HomeNet', password: WIFI_PASSWORD },
    context: { analyticsData: { type: AnalyticsObject.PANEL_WIFI, action: AnalyticsAction.SET } },
  });
  cloud.failures.clear();
  app.store.dispatch({
    type: 'api/setPanelWifi',
    payload: { panelId, networkName: 'HomeNet', password: WIFI_PASSWORD },
  });
  app.store.dispatch({ type: 'api/addHardware', payload: hardware });

  const user = await app.auth.getCurrentUser();
  await attempt(() => app.auth.changePassword(user, WRONG_PASSWORD, CHANGED_PASSWORD));
  await app.auth.changePassword(user, PASSWORD, CHANGED_PASSWORD);

  // Invitation: a wrong temporary password, then the challenge answered.
  await app.auth.silentSignOut();
  await attempt(() => app.auth.logIn('new@kelo.test', WRONG_PASSWORD), { code: TEMPORARY_PASSWORD });
  const username = await app.auth.logIn('new@kelo.test', TEMPORARY_PASSWORD);
  const challenged = await app.auth.signIn(username ?? '', TEMPORARY_PASSWORD);
  await app.auth.completeNewPassword(
    challenged,
    NEW_PASSWORD,
    validatePhoneNumber('4155550132'),
    'new@kelo.test',
  );
  await rememberSessionTokens();
  await app.analytics.trackScreenNavigation('CreateAccount', 1200, {
    user: username,
    code: TEMPORARY_PASSWORD,
    email: 'new@kelo.test',
    password: NEW_PASSWORD,
  });

  // Password reset: a wrong code first, then the delivered one.
  await app.auth.forgotPassword('demo@kelo.test');
  const [code] = directory.codes('demo@kelo.test');
  secrets.push(code!);
  await attempt(() => app.auth.forgotPasswordSubmit('demo@kelo.test', '999999', RESET_PASSWORD));
  await app.auth.forgotPasswordSubmit('demo@kelo.test', code!, RESET_PASSWORD);
  await app.analytics.trackScreenNavigation('ResetPassword', 900, {
    email: 'demo@kelo.test',
    code,
    animated: true,
  });

  await app.auth.logOut();

  const sinks = {
    console: consoleLines.map((args) =>
      args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 20 }))).join(' '),
    ),
    analytics: analyticsRecorder.calls().map((entry) => JSON.stringify(entry)),
    errorReports: errorReportRecorder.reports().map((entry) => JSON.stringify(entry)),
  };
  // The flows did reach every sink, so finding nothing means something.
  expect(sinks.console.some((line) => line.includes('api/setPanelWifi'))).toBe(true);
  expect(sinks.analytics.some((line) => line.includes('Panel Wifi Set'))).toBe(true);
  expect(sinks.analytics.some((line) => line.includes('Hardware Added'))).toBe(true);
  expect(sinks.errorReports.length).toBeGreaterThanOrEqual(4);

  for (const [sink, lines] of Object.entries(sinks)) {
    for (const secret of secrets) {
      const leaks = lines.filter((line) => line.includes(secret));
      expect({ sink, secret: `${secret.slice(0, 3)}…`, leaks }).toEqual({
        sink,
        secret: `${secret.slice(0, 3)}…`,
        leaks: [],
      });
    }
  }
});
