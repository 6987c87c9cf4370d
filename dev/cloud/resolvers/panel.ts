/*
 * Finds stored panels for the other resolvers and answers the panel queries. Both lookups that
 * throw on an unknown panel first move a running firmware update along to the current time, so
 * callers see up-to-date progress without any timer. The self-test and the Wi-Fi list are not
 * stored as such but worked out from the panel record when a query asks for them.
 */
import { GraphQLError } from 'graphql';

import type { CloudContext } from '../context';
import type { CloudState, StoredBuilding, StoredPanel } from '../data';
import { advanceOta } from './otaRun';

/** A GraphQL error for arguments the cloud refuses. */
export function badInput(message: string): GraphQLError {
  // Returned rather than thrown, so callers write `throw badInput(...)` and the compiler sees that
  // the code after it is not reached.
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

/** Looks a panel up by serial number; an unknown serial number is a GraphQL error, as the cloud answers. */
export function findPanel(context: CloudContext, serialNumber: string): StoredPanel {
  const panel = context.state.panels[serialNumber];
  if (!panel) throw notFound(`Panel with serial number ${serialNumber} not found`);
  advanceOta(panel, context.state);
  return panel;
}

/** Looks a panel up by its cloud id; an unknown id is a GraphQL error. */
export function findPanelById(context: CloudContext, panelId: string): StoredPanel {
  // Panels are keyed by serial number, so a lookup by id has to scan the values.
  const panel = Object.values(context.state.panels).find((candidate) => candidate.panelId === panelId);
  if (!panel) throw notFound(`Panel ${panelId} not found`);
  // Must come before the return: a run whose time is up is closed here, and queueOta and
  // performOta then decide on the settled state.
  advanceOta(panel, context.state);
  return panel;
}

/**
 * A panel without a building compares undefined with the id and does not match. Unlike the lookups
 * above, this returns undefined instead of throwing, so each caller decides what a miss means.
 */
export function panelOfBuilding(state: CloudState, buildingId: string): StoredPanel | undefined {
  return Object.values(state.panels).find((panel) => panel.building?.buildingId === buildingId);
}

const SUPPORT_PHONE = '+1 (415) 555-0142';

/** The self-test as the panel would report it now. */
function selfTest(panel: StoredPanel, state: CloudState) {
  const { ethernet, wifi, cellular } = panel.networkConnectivity;
  const ota = panel.otaDetails;
  // The order of the conditions sets the result: Wi-Fi with cellular passes, cellular alone is a
  // warning, and no link at all fails. A running update shows UPDATING even though the version is
  // still out of date. Scripted faults come last, as extra failed tests, and leave the other
  // results alone.
  const tests = [
    {
      title: 'Panel communication',
      result: panel.isConnected ? 'PASS' : 'FAIL',
      message: panel.isConnected ? '' : 'The cloud cannot reach the panel.',
    },
    {
      title: 'Home network',
      result: ethernet || wifi ? 'PASS' : cellular ? 'WARNING' : 'FAIL',
      message: ethernet || wifi ? '' : 'The panel is not on Ethernet or Wi-Fi.',
    },
    {
      title: 'Firmware',
      result: ota.progress.isOtaInProgress ? 'UPDATING' : ota.isVersionOutOfDate ? 'WARNING' : 'PASS',
      message: ota.progress.isOtaInProgress ? (ota.progress.stageDescription ?? '') : '',
    },
    { title: 'Breaker sensors', result: 'PASS', message: '' },
    { title: 'Circuits labelled', result: 'INFO', message: `${panel.spaces.length} spaces recorded` },
    ...(panel.selfTestScript?.faults ?? []).map(({ title, message }) => ({ title, result: 'FAIL', message })),
  ];
  return {
    timestamp: new Date(state.now()).toISOString(),
    supportPhone: panel.selfTestScript?.supportPhone ?? SUPPORT_PHONE,
    tests,
    additionalDetails: [
      { key: 'Firmware version', value: ota.currentVersion },
      { key: 'Part number', value: panel.partNumber },
    ],
  };
}

export const panelResolvers = {
  Query: {
    // The null answer applies only to an unknown serial number while the switch is set; a known
    // panel still goes through findPanel, which advances its update. Lookups by id ignore the
    // switch.
    getPanelViaSerialNumber: (_: unknown, args: { serialNumber: string }, context: CloudContext) =>
      !context.state.panels[args.serialNumber] && context.state.unknownSerialAnswer === 'null'
        ? null
        : findPanel(context, args.serialNumber),
    getPanel: (_: unknown, args: { panelId: string }, context: CloudContext) =>
      findPanelById(context, args.panelId),
    getDropdownData: (_: unknown, _args: unknown, context: CloudContext) => context.state.dropdownData,
    requestPanelHeartbeat: (_: unknown, args: { panelId: string }, context: CloudContext) => {
      // Called for its error on an unknown id; the panel it returns is not needed, and an offline
      // panel is answered with true as well.
      findPanelById(context, args.panelId);
      return true;
    },
  },
  Panel: {
    panelTest: (panel: StoredPanel, _args: unknown, context: CloudContext) => selfTest(panel, context.state),
    // A network is marked connected only when Wi-Fi is up and the name matches, so a remembered
    // name does not count while Wi-Fi is down.
    availableWiFi: (panel: StoredPanel) =>
      panel.wifiNetworks.map(({ networkName, secured, signalStrength }) => ({
        networkName,
        secured,
        signalStrength,
        connected: panel.networkConnectivity.wifi && panel.networkConnectivity.wifiSsid === networkName,
      })),
  },
  Building: {
    // The link is stored on the panel, so the way back from a building is a search.
    panel: (building: StoredBuilding, _args: unknown, context: CloudContext) =>
      panelOfBuilding(context.state, building.buildingId) ?? null,
  },
};
