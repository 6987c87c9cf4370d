// Addresses of the local peers and the build settings of a web build that talks to them. `npm start`,
// the web export of `npm test` and the browser tests' set-up all read them from here, so the build and
// the peers it is served with always agree.
import { startUserDirectoryProcess, type RunningDirectory } from './userDirectory/process';
import { startCloud, type RunningCloud } from './cloud/server';
import { RESEND_INVITATION_PATH } from './cloud/invitations';
import { startPanelAccessPoint, type RunningAccessPoint } from './panelAccessPoint/server';

export const LOCAL_HOST = '127.0.0.1';

export interface LocalPorts {
  web: number;
  cloud: number;
  directory: number;
  /** The panel access point's web server (a real panel serves it on port 8000). */
  panelAp: number;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) throw new Error(`Not a port: ${value}`);
  return parsed;
}

/** Where `npm start` runs the app and its peers. */
export const START_PORTS: LocalPorts = { web: 8081, cloud: 4000, directory: 9229, panelAp: 8000 };

/**
 * Where the browser tests run theirs: other ports than `npm start`, so a developer can keep the app
 * running while the tests run. The web server's port is E2E_WEB_PORT.
 */
export const TEST_PORTS: LocalPorts = { web: 8091, cloud: 4400, directory: 9629, panelAp: 8400 };

/** The build folder of the browser tests: `npm start` keeps serving dist/ while they export theirs. */
export const TEST_DIST = process.env.E2E_DIST ?? 'dist-test';

/** Fixed ports, each overridable: WEB_PORT, CLOUD_PORT, DIRECTORY_PORT, PANEL_AP_PORT. */
export function localPorts(
  env: Record<string, string | undefined> = process.env,
  defaults: LocalPorts = START_PORTS,
): LocalPorts {
  return {
    web: port(env.WEB_PORT, defaults.web),
    cloud: port(env.CLOUD_PORT, defaults.cloud),
    directory: port(env.DIRECTORY_PORT, defaults.directory),
    panelAp: port(env.PANEL_AP_PORT, defaults.panelAp),
  };
}

/** The browser tests' ports: as `localPorts`, with the web server's port from E2E_WEB_PORT. */
export function testPorts(env: Record<string, string | undefined> = process.env): LocalPorts {
  return { ...localPorts(env, TEST_PORTS), web: port(env.E2E_WEB_PORT, TEST_PORTS.web) };
}

/** The local directory's pool and app client keep these ids, so a build made once keeps working. */
export const LOCAL_USER_POOL_ID = 'local_installers';
export const LOCAL_CLIENT_ID = 'installerapplocal';

/**
 * Build settings of a web build for the local peers. A value already set in the environment wins, so a
 * build can still be pointed elsewhere or given a portal address.
 */
export function localBuildEnv(
  ports: LocalPorts = localPorts(),
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const defaults: Record<string, string> = {
    ENV: 'Testing',
    CODEPUSH_DISABLED: 'true',
    TESTING_API_BASE_URL: `http://${LOCAL_HOST}:${ports.cloud}/graphql`,
    TESTING_USE_AWS_AUTH: 'true',
    TESTING_AWS_REGION: 'local',
    TESTING_AWS_COGNITO_USER_POOL_ID: LOCAL_USER_POOL_ID,
    TESTING_AWS_COGNITO_CLIENT_ID: LOCAL_CLIENT_ID,
    TESTING_AWS_COGNITO_ENDPOINT: `http://${LOCAL_HOST}:${ports.directory}`,
    TESTING_LOADING_DELAY: '1000',
    TESTING_ENABLE_QR_CAMERA: 'true',
    TESTING_RESEND_INVITATION_URL: `http://${LOCAL_HOST}:${ports.cloud}${RESEND_INVITATION_PATH}`,
    // A key of the local stand-in only; a real build's key comes from its own environment.
    TESTING_RESEND_INVITATION_KEY: 'local-invitation-key',
    ANALYTICS_ECHO_URL: `http://${LOCAL_HOST}:${ports.cloud}/__analytics`,
    PANEL_AP_ADDRESS: `${LOCAL_HOST}:${ports.panelAp}`,
  };
  // The required-version check reads the plain address.
  defaults.API_BASE_URL = defaults.TESTING_API_BASE_URL as string;
  const merged: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) merged[key] = env[key] ?? value;
  return merged;
}

export interface LocalPeers {
  directory: RunningDirectory;
  cloud: RunningCloud;
  panelAccessPoint: RunningAccessPoint;
  close(): Promise<void>;
}

/**
 * The user directory, then the cloud stand-in that accepts only that directory's access tokens, then the
 * panel access point that brings the cloud's panels online.
 */
export async function startLocalPeers(
  ports: LocalPorts = localPorts(),
  onAnalytics?: (call: unknown) => void,
): Promise<LocalPeers> {
  const directory = await startUserDirectoryProcess({
    port: ports.directory,
    userPoolId: LOCAL_USER_POOL_ID,
    clientId: LOCAL_CLIENT_ID,
  });
  let cloud: RunningCloud;
  try {
    cloud = await startCloud({
      port: ports.cloud,
      host: LOCAL_HOST,
      authorize: directory.authorize,
      onAnalytics,
      invitationKey: localBuildEnv(ports).TESTING_RESEND_INVITATION_KEY,
    });
  } catch (error) {
    await directory.close();
    throw error;
  }
  let panelAccessPoint: RunningAccessPoint;
  try {
    panelAccessPoint = await startPanelAccessPoint({
      port: ports.panelAp,
      host: LOCAL_HOST,
      cloudState: cloud.state,
    });
  } catch (error) {
    await Promise.allSettled([cloud.close(), directory.close()]);
    throw error;
  }
  return {
    directory,
    cloud,
    panelAccessPoint,
    close: async () => {
      await Promise.allSettled([panelAccessPoint.close(), cloud.close(), directory.close()]);
    },
  };
}
