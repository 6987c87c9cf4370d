/*
 * Saves a panel's building, its address and the panel data through three GraphQL mutations, each
 * started by a Redux action. A watcher takes the action and runs its worker, which notes the
 * current route, sends the mutation inside runOperation and hands the checked answer to
 * endSiteSave for storing and navigation. The two updates share updateSiteRecord. Adding a
 * building has its own worker, because repeating an addition could create a second building, so
 * after an unanswered attempt it looks in the cloud first.
 */
import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { hideModalAbout, ModalTopic } from '@/store/slices/alertSlice';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { addPanelData, updateBuildingAndGridCode } from '@/store/slices/panelSlice';
import { navigateTo } from '@/store/workerContext';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { describeRequestError } from '@/api/graphqlClient';
import { loadingDelay, requestErrorReport, type RequestContext } from '@/api/request';
import { t } from '@/texts/translator';
import { checkBuildingAnswer, checkPanelDataAnswer } from './records';
import {
  readBackPanel,
  saveConfirmingLateAnswers,
  unconfirmedSaves,
  type UnconfirmedSaves,
} from './lateSaves';
import { pickFields, requestCheckingAnswer, runOperation } from './mutationRun';
import type { PanelAdditionalInfo, PanelWireFields } from '@/store/slices/panelTypes';
import { latestPerRecord, recordKey } from './watcherPolicies';

/**
 * Both building mutations ask for the same fields, because checkBuildingAnswer reads the answer of
 * either one. A field dropped here goes missing from both.
 */
const BUILDING_SELECTION = `
      buildingId
      name
      zipcode
      streetLine
      secondaryLine
      city
      state
      panel {
        gridCode
      }
`;

/**
 * The alias `data` gives the result the same root key in all three mutations, whatever the
 * operation is called. The document is parsed when the module loads, so a syntax error fails the
 * import and not the first save.
 */
export const ADD_BUILDING: DocumentNode = parse(`
  mutation addBuilding(
    $panelId: ID!
    $zipcode: String!
    $streetLine: String
    $secondaryLine: String
    $city: String
    $state: String
  ) {
    data: addBuilding(
      panelId: $panelId
      zipcode: $zipcode
      streetLine: $streetLine
      secondaryLine: $secondaryLine
      city: $city
      state: $state
    ) {${BUILDING_SELECTION}}
  }
`);

export const SET_BUILDING_ZIPCODE: DocumentNode = parse(`
  mutation updateBuilding(
    $buildingId: ID!
    $name: String
    $zipcode: String
    $streetLine: String
    $secondaryLine: String
    $city: String
    $state: String
  ) {
    data: updateBuilding(
      buildingId: $buildingId
      name: $name
      zipcode: $zipcode
      streetLine: $streetLine
      secondaryLine: $secondaryLine
      city: $city
      state: $state
    ) {${BUILDING_SELECTION}}
  }
`);

export const UPDATE_PANEL_DATA: DocumentNode = parse(`
  mutation updatePanel(
    $panelId: ID!
    $upstreamSerialNumber: String
    $mainBreakerA: Int
    $additionalInfo: PanelAdditionalInformationInput
  ) {
    data: updatePanel(
      panelId: $panelId
      upstreamSerialNumber: $upstreamSerialNumber
      mainBreakerA: $mainBreakerA
      additionalInfo: $additionalInfo
    ) {
      upstreamSerialNumber
      mainBreakerA
      additionalInfo {
        isMainServiceEquipment
        isSurfaceMountBracketUsed
        isTrimKitUsed
        panelLocation
        isMainBreakerInstalledInKelo
      }
    }
  }
`);

interface Address {
  streetLine?: string;
  secondaryLine?: string;
  city?: string;
  state?: string;
  zipcode?: string;
}

export interface AddBuildingPayload extends Address {
  panelId: string;
  zipcode: string;
  /** Route flag of the calling screen; steers the navigation, never sent. */
  firstInstall?: boolean;
}

export interface SetZipcodePayload extends Address {
  buildingId: string;
  firstInstall?: boolean;
  fromInstallChecklist?: boolean;
}

export interface UpdatePanelDataPayload {
  panelId: string;
  mainBreakerA?: number;
  additionalInfo?: PanelAdditionalInfo;
  /** Null clears the upstream panel recorded earlier. */
  upstreamSerialNumber?: string | null;
  fromInstallChecklist?: boolean;
}

/**
 * Selects what goes into the variables of both building mutations and keeps the route flags of a
 * payload out of them. The names must match the variables declared in the documents.
 */
const ADDRESS_FIELDS = ['zipcode', 'streetLine', 'secondaryLine', 'city', 'state'] as const;

/**
 * Takes only the listed fields, so anything extra on the record stays out of the action. The cast
 * hides a forgotten name: a field added to the payload type but not to this list is lost without a
 * type error.
 */
export const addBuilding = (record: AddBuildingPayload) => ({
  type: apiActionsTypes.addBuilding,
  payload: pickFields(record, [
    'panelId',
    'streetLine',
    'secondaryLine',
    'city',
    'state',
    'zipcode',
    'firstInstall',
  ]) as AddBuildingPayload,
});

export const setZipcode = (record: SetZipcodePayload) => ({
  type: apiActionsTypes.setZipcode,
  payload: pickFields(record, [
    'buildingId',
    'streetLine',
    'secondaryLine',
    'city',
    'state',
    'zipcode',
    'firstInstall',
    'fromInstallChecklist',
  ]) as SetZipcodePayload,
});

export const updatePanelData = (record: UpdatePanelDataPayload) => ({
  type: apiActionsTypes.updatePanelData,
  payload: pickFields(record, [
    'panelId',
    'mainBreakerA',
    'additionalInfo',
    'upstreamSerialNumber',
    'fromInstallChecklist',
  ]) as UpdatePanelDataPayload,
});

export type AddBuildingAction = ReturnType<typeof addBuilding>;
export type SetZipcodeAction = ReturnType<typeof setZipcode>;
export type UpdatePanelDataAction = ReturnType<typeof updatePanelData>;

function* siteContext(type: AnalyticsObject, action: AnalyticsAction): SagaIterator<RequestContext> {
  return { loadingQuery: true, minDelay: yield* loadingDelay(), analyticsData: { type, action } };
}

/**
 * A failed save leaves the installer on the screen with every entry as typed, and always tells them. The
 * request road has shown the cloud's message for a failure with an HTTP answer; a failure without one (no
 * network, no answer) gets the generic error modal here, with the no-connection text when the phone is
 * offline.
 */
function saveFailureReport(name: string, context: RequestContext) {
  return function* reportSaveFailure(error: unknown): SagaIterator<void> {
    log.error(`${name} failed: ${describeRequestError(error)}`);
    if (requestErrorReport(error, context, undefined).modal) return;
    // The connection is read when the failure arrives, so a phone that went offline during the
    // request gets the no-connection text. Undefined leaves the alert its own default text.
    const online: boolean = yield select(isPhoneConnectedToNetworkSelector);
    yield put(showGenericErrorAlert(online ? undefined : t<string>('errors.noConnection')));
  };
}

interface HeldPanel {
  panelId: string;
  building: { buildingId: string } | null;
}
const heldPanelOf = (state: { panel: HeldPanel }): HeldPanel => state.panel;
const currentRouteOf = (state: { app: { currentRoute?: string } }) => state.app.currentRoute;

/**
 * How a site save ends once the cloud has it. The answer is stored only while the phone still holds the
 * record it belongs to (leaving a first install drops the panel record). The next screen opens only while
 * the installer is still where they sent the save from: a save that ends after they left stays quiet, and
 * a question about their unsaved changes, asked while it ran, is closed, as nothing is lost any more.
 */
function* endSiteSave(
  startedOn: string | undefined,
  stillHeld: (panel: HeldPanel) => boolean,
  store: () => SagaIterator<void>,
  next: () => SagaIterator<void>,
): SagaIterator<void> {
  // Read now and not at the start, since the record may have been dropped or replaced while the
  // request ran. A save for panel A that ends with panel B in the store fails stillHeld and is not
  // stored.
  const panel: HeldPanel = yield select(heldPanelOf);
  if (stillHeld(panel)) yield call(store);
  // Storing comes before this check, because leaving the screen must stop the navigation without
  // losing an answer for a panel still held. A save that ends on another route updates the store
  // and returns here.
  const route: string | undefined = yield select(currentRouteOf);
  if (route !== startedOn) return;
  yield put(hideModalAbout(ModalTopic.UNSAVED_CHANGES));
  yield call(next);
}

/**
 * firstInstall wins over params: with both flags true only { firstInstall: true } is passed on.
 * setZipcodeWorker always gives params, so the plain call is reached just by an addition outside a
 * first install.
 */
function* toGridInfo(firstInstall: boolean | undefined, params?: { fromInstallChecklist?: boolean }) {
  if (firstInstall) yield* navigateTo(Routes.PANEL_GRID_INFO, { firstInstall: true });
  else if (params) yield* navigateTo(Routes.PANEL_GRID_INFO, params);
  else yield* navigateTo(Routes.PANEL_GRID_INFO);
}

// These operations take no callbacks from their screens: the screen stays open after a failure.
export function* addBuildingWorker(
  action: AddBuildingAction,
  saves: UnconfirmedSaves = unconfirmedSaves(),
): SagaIterator<void> {
  const { payload } = action;
  const context: RequestContext = yield* siteContext(AnalyticsObject.BUILDING, AnalyticsAction.ADDED);
  const startedOn: string | undefined = yield select(currentRouteOf);
  const address = pickFields(payload, ADDRESS_FIELDS);
  // One ending for both ways of saving, so a building found in the cloud is stored and followed by
  // the grid screen just like a new one. The match is by panelId, since the building id isn't
  // known before the answer.
  const saved = (building: ReturnType<typeof checkBuildingAnswer>) =>
    endSiteSave(
      startedOn,
      (panel) => panel.panelId === payload.panelId,
      function* () {
        yield put(updateBuildingAndGridCode(building));
      },
      () => toGridInfo(payload.firstInstall),
    );
  yield call(
    runOperation,
    'addBuilding',
    { onError: saveFailureReport('addBuilding', context) },
    context,
    function* () {
      // The key is built as in addBuildingWatcher, for example "p1" becomes ["p1"], so attempts
      // for one panel share a key and those for other panels don't.
      yield call(
        saveConfirmingLateAnswers,
        saves,
        recordKey(payload.panelId),
        // An earlier addition got no answer: when the cloud has the building after all, it takes this
        // address instead of a second building being asked for.
        function* () {
          // The payload has just the panel id; the id of a building whose creation got no answer
          // has to come from the cloud.
          const cloud: PanelWireFields | undefined = yield call(readBackPanel, payload.panelId, context);
          if (!cloud?.building) return false;
          // The update is tracked as a zip code change, not as an addition. A failure here is
          // still reported with the outer context and under the name addBuilding.
          const updateContext: RequestContext = yield* siteContext(
            AnalyticsObject.ZIP_CODE,
            AnalyticsAction.SET,
          );
          const building: ReturnType<typeof checkBuildingAnswer> = yield call(
            requestCheckingAnswer,
            {
              document: SET_BUILDING_ZIPCODE,
              variables: { buildingId: cloud.building.buildingId, ...address },
              context: updateContext,
            },
            checkBuildingAnswer,
          );
          yield call(saved, building);
          // True is returned only after the update and its ending have run, so an error thrown by
          // either never counts as confirmed.
          return true;
        },
        function* () {
          const building: ReturnType<typeof checkBuildingAnswer> = yield call(
            requestCheckingAnswer,
            { document: ADD_BUILDING, variables: { panelId: payload.panelId, ...address }, context },
            checkBuildingAnswer,
          );
          yield call(saved, building);
        },
      );
    },
  );
}

/** What an update of a site record sends, how its answer is read, and what follows it. */
interface SiteRecordUpdate<Answer> {
  name: 'setZipcode' | 'updatePanelData';
  analytics: [AnalyticsObject, AnalyticsAction];
  document: DocumentNode;
  variables: Record<string, unknown>;
  check: (answer: unknown) => Answer;
  stillHeld: (panel: HeldPanel) => boolean;
  store: (answer: Answer) => SagaIterator<void>;
  next: () => SagaIterator<void>;
}

/**
 * The common path for updates of a record that already exists. It has no read-back step like
 * addBuildingWorker, because the variables name the record, and sending the update again addresses
 * that same one.
 */
function* updateSiteRecord<Answer>(update: SiteRecordUpdate<Answer>): SagaIterator<void> {
  const context: RequestContext = yield* siteContext(...update.analytics);
  const startedOn: string | undefined = yield select(currentRouteOf);
  yield call(
    runOperation,
    update.name,
    { onError: saveFailureReport(update.name, context) },
    context,
    function* () {
      const answer: Answer = yield call(
        requestCheckingAnswer,
        { document: update.document, variables: update.variables, context },
        update.check,
      );
      yield call(endSiteSave, startedOn, update.stillHeld, () => update.store(answer), update.next);
    },
  );
}

export function* setZipcodeWorker(action: SetZipcodeAction): SagaIterator<void> {
  const { payload } = action;
  yield call(updateSiteRecord<ReturnType<typeof checkBuildingAnswer>>, {
    name: 'setZipcode',
    analytics: [AnalyticsObject.ZIP_CODE, AnalyticsAction.SET],
    document: SET_BUILDING_ZIPCODE,
    variables: { buildingId: payload.buildingId, ...pickFields(payload, ADDRESS_FIELDS) },
    check: checkBuildingAnswer,
    // With no building held, the left side is undefined and never equals an id, so the answer is
    // not stored.
    stillHeld: (panel) => panel.building?.buildingId === payload.buildingId,
    store: function* (building) {
      yield put(updateBuildingAndGridCode(building));
    },
    next: () => toGridInfo(payload.firstInstall, { fromInstallChecklist: payload.fromInstallChecklist }),
  });
}

export function* updatePanelDataWorker(action: UpdatePanelDataAction): SagaIterator<void> {
  const { payload } = action;
  yield call(updateSiteRecord<ReturnType<typeof checkPanelDataAnswer>>, {
    name: 'updatePanelData',
    analytics: [AnalyticsObject.PANEL_CONFIG, AnalyticsAction.UPDATED],
    document: UPDATE_PANEL_DATA,
    variables: {
      panelId: payload.panelId,
      ...pickFields(payload, ['upstreamSerialNumber', 'mainBreakerA', 'additionalInfo']),
    },
    check: checkPanelDataAnswer,
    // The answer carries no panel id, so the id that was sent is what ties it to the held panel.
    stillHeld: (panel) => panel.panelId === payload.panelId,
    store: function* (panelData) {
      yield put(addPanelData(panelData));
    },
    next: function* () {
      yield* navigateTo(
        payload.fromInstallChecklist ? Routes.INSTALL_CHECKLIST : Routes.INSTALL_TYPE_FIRST_TIME,
      );
    },
  });
}

export function* addBuildingWatcher(): SagaIterator<void> {
  // Created once per run of the watcher and shared by its workers, as what one attempt leaves
  // unconfirmed has to be visible to the next. The worker's default argument makes a new one each
  // time, which would forget earlier attempts.
  const saves = unconfirmedSaves();
  yield* latestPerRecord(
    apiActionsTypes.addBuilding,
    (action: AddBuildingAction) => addBuildingWorker(action, saves),
    (action) => recordKey(action.payload.panelId),
  );
}
export function* setZipcodeWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.setZipcode, setZipcodeWorker, (action) =>
    recordKey(action.payload.buildingId),
  );
}
/**
 * A worker cancelled mid request neither stores nor navigates, but its mutation may already have
 * reached the cloud.
 */
export function* updatePanelDataWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.updatePanelData, updatePanelDataWorker, (action) =>
    recordKey(action.payload.panelId),
  );
}
