/*
 * Adds, changes and removes a panel's hardware in the cloud and then brings the panel slice into
 * line. An action creator keeps only the fields its mutation takes, a watcher starts one worker
 * per record key, and the worker sends the request inside `runOperation`. The slice is written
 * only after the answer has passed its check, so a failed request leaves the held records as they
 * were. Additions also share a memory of unanswered saves, which lets a repeated addition take
 * over a record the cloud already made.
 */
import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import type { BranchLocation, StorageUnit } from '@/catalogue/enumerations';
import { addPanelHardware, removePanelHardware, updatePanelHardware } from '@/store/slices/panelSlice';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import { currentRequestFloor, type RequestContext } from '@/api/request';
import { checkSucceeded } from './answers';
import { checkHardware } from './records';
import { documentWithFragments, HARDWARE_INFO_FRAGMENT } from './fragments';
import {
  lateHardware,
  readBackPanel,
  saveConfirmingLateAnswers,
  unconfirmedSaves,
  type UnconfirmedSaves,
} from './lateSaves';
import { pickFields, requestCheckingAnswer, runOperation, type OperationPayload } from './mutationRun';
import type {
  Hardware,
  HardwareAdditionalInfo,
  HardwareType,
  PanelWireFields,
} from '@/store/slices/panelTypes';
import { idListKey, latestPerRecord, recordKey } from './watcherPolicies';

/**
 * There is no `hardwareId` variable: the id comes back in the fragment. The fragment's fields are
 * what `checkHardware` examines and what the slice then stores.
 */
export const ADD_HARDWARE: DocumentNode = documentWithFragments(
  `
  mutation addHardware(
    $panelId: ID!
    $upstreamHardwareId: ID
    $brand: String!
    $model: String
    $dcArraySize: Int
    $type: HARDWARE_TYPE!
    $location: BreakerLocation
    $storageCapacity: Float
    $storageCapacityUnit: STORAGE_UNIT
    $tabNumbers: [Int!]
    $dipoles: [Boolean!]
    $breakerRatingA: Int
    $additionalInfo: HardwareAdditionalInformationInput
  ) {
    data: addHardware(
      panelId: $panelId
      upstreamHardwareId: $upstreamHardwareId
      brand: $brand
      model: $model
      dcArraySize: $dcArraySize
      type: $type
      location: $location
      storageCapacity: $storageCapacity
      storageCapacityUnit: $storageCapacityUnit
      tabNumbers: $tabNumbers
      dipoles: $dipoles
      breakerRatingA: $breakerRatingA
      additionalInfo: $additionalInfo
    ) {
      ...HardwareInfoFragment
    }
  }
`,
  HARDWARE_INFO_FRAGMENT,
);

/**
 * Only the two ids are required, and there is no `$type`. The addition worker sends this document
 * too, when it finds a record left by an earlier unanswered addition.
 */
export const UPDATE_HARDWARE: DocumentNode = documentWithFragments(
  `
  mutation updateHardware(
    $panelId: ID!
    $hardwareId: ID!
    $upstreamHardwareId: ID
    $brand: String
    $model: String
    $dcArraySize: Int
    $storageCapacity: Float
    $storageCapacityUnit: STORAGE_UNIT
    $tabNumbers: [Int!]
    $dipoles: [Boolean!]
    $breakerRatingA: Int
    $location: BreakerLocation
    $additionalInfo: HardwareAdditionalInformationInput
  ) {
    data: updateHardware(
      panelId: $panelId
      hardwareId: $hardwareId
      upstreamHardwareId: $upstreamHardwareId
      brand: $brand
      model: $model
      dcArraySize: $dcArraySize
      storageCapacity: $storageCapacity
      storageCapacityUnit: $storageCapacityUnit
      tabNumbers: $tabNumbers
      dipoles: $dipoles
      breakerRatingA: $breakerRatingA
      location: $location
      additionalInfo: $additionalInfo
    ) {
      ...HardwareInfoFragment
    }
  }
`,
  HARDWARE_INFO_FRAGMENT,
);

/**
 * The answer is a bare value with no record in it, so the worker has to take the ids to drop from
 * its own request.
 */
export const REMOVE_HARDWARE: DocumentNode = parse(`
  mutation removeHardware($panelId: ID!, $hardwareIds: [ID!]!) {
    data: removeHardware(panelId: $panelId, hardwareIds: $hardwareIds)
  }
`);

/**
 * Everything is optional here because an update may carry a single change; the addition tightens
 * what it needs below.
 */
type HardwareFields = {
  upstreamHardwareId?: string;
  brand?: string;
  model?: string;
  dcArraySize?: number;
  location?: BranchLocation;
  storageCapacity?: number;
  storageCapacityUnit?: StorageUnit;
  /** From the catalogue's location mapping (`getHardwareFieldsFromLocation`). */
  tabNumbers?: number[];
  dipoles?: boolean[];
  breakerRatingA?: number;
  additionalInfo?: HardwareAdditionalInfo;
};

/**
 * The intersection makes `brand` required again, matching `String!` in the mutation, although the
 * shared fields leave it optional.
 */
export type AddHardwareVariables = HardwareFields & {
  panelId: string;
  brand: string;
  type: HardwareType;
};

export type UpdateHardwareVariables = HardwareFields & {
  panelId: string;
  hardwareId: string;
};

export type RemoveHardwareVariables = {
  panelId: string;
  hardwareIds: string[];
};

/**
 * A new variable has to be entered here as well as in the document and the type. The creators cast
 * the picked result, so the compiler does not report a field forgotten in this list; it would
 * simply not be sent.
 */
const ADD_FIELDS = [
  'panelId',
  'upstreamHardwareId',
  'brand',
  'model',
  'dcArraySize',
  'type',
  'location',
  'storageCapacity',
  'storageCapacityUnit',
  'tabNumbers',
  'dipoles',
  'breakerRatingA',
  'additionalInfo',
] as const;
/**
 * Unlike the addition's list, this one names `hardwareId` and leaves out `type`, so a stored
 * record can be passed whole without its type being sent.
 */
const UPDATE_FIELDS = [
  'panelId',
  'hardwareId',
  'upstreamHardwareId',
  'brand',
  'model',
  'dcArraySize',
  'location',
  'storageCapacity',
  'storageCapacityUnit',
  'tabNumbers',
  'dipoles',
  'breakerRatingA',
  'additionalInfo',
] as const;
const REMOVE_FIELDS = ['panelId', 'hardwareIds'] as const;

// A caller's record may be a whole stored record (with `secondaryBranch`, `type`, ...): only these travel.
export const addHardware = ({ variables, onComplete, onError }: OperationPayload<AddHardwareVariables>) => ({
  type: apiActionsTypes.addHardware,
  payload: { variables: pickFields(variables, ADD_FIELDS) as AddHardwareVariables, onComplete, onError },
});

/**
 * The callbacks travel in the payload beside the variables because the worker hands the whole
 * payload to `runOperation` as its callbacks.
 */
export const updateHardware = ({
  variables,
  onComplete,
  onError,
}: OperationPayload<UpdateHardwareVariables>) => ({
  type: apiActionsTypes.updateHardware,
  payload: {
    variables: pickFields(variables, UPDATE_FIELDS) as UpdateHardwareVariables,
    onComplete,
    onError,
  },
});

export const removeHardware = ({
  variables,
  onComplete,
  onError,
}: OperationPayload<RemoveHardwareVariables>) => ({
  type: apiActionsTypes.removeHardware,
  payload: {
    variables: pickFields(variables, REMOVE_FIELDS) as RemoveHardwareVariables,
    onComplete,
    onError,
  },
});

/**
 * Derived from the creators, so a change to a payload reaches the workers and watchers through the
 * type check.
 */
export type AddHardwareAction = ReturnType<typeof addHardware>;
export type UpdateHardwareAction = ReturnType<typeof updateHardware>;
export type RemoveHardwareAction = ReturnType<typeof removeHardware>;

/**
 * What the analytics event may say about the additional info: neither the gateway password nor the label
 * text, ever (a gateway's label carries its password, whether or not the record holds it too). The
 * request itself carries both unchanged.
 */
export function additionalInfoForEvent(
  additionalInfo: HardwareAdditionalInfo | undefined,
): HardwareAdditionalInfo | undefined {
  // Undefined is kept apart from an empty object: with undefined, `hardwareContext` adds no
  // replacement to the event at all.
  if (!additionalInfo) return undefined;
  // The rest pattern builds a new object and leaves the argument alone, which is why the request
  // can still send both secrets. With password 'P', label 'L' and comms method 'OTHER', only the
  // comms method is returned.
  const { teslaGatewayPassword: _password, hardwareLabelBarcodeData: _label, ...rest } = additionalInfo;
  return rest;
}

/** The context without its minimum delay, which each worker reads inside its guarded part. */
function hardwareContext(action: AnalyticsAction, additionalInfo?: HardwareAdditionalInfo): RequestContext {
  // Info holding nothing but secrets becomes `{}`, which is still truthy. The replacement is
  // therefore made and the event shows an empty object; skipping it would let the original
  // variable through.
  const eventInfo = additionalInfoForEvent(additionalInfo);
  return {
    loadingQuery: true,
    analyticsData: {
      type: AnalyticsObject.HARDWARE,
      action,
      // An extra property replaces the variable of the same name in the event only.
      ...(eventInfo && { extraVariables: { additionalInfo: eventInfo } }),
    },
  };
}

/**
 * Typed by the one part of the state it reads, so it does not depend on the full store type.
 */
const heldHardwareOf = (state: { panel: { hardware: readonly Hardware[] } }) => state.panel.hardware;

/**
 * The watcher passes one `saves` to all its workers. A worker run without it gets a fresh one and
 * so knows of no earlier unanswered addition.
 */
export function* addHardwareWorker(
  action: AddHardwareAction,
  saves: UnconfirmedSaves = unconfirmedSaves(),
): SagaIterator<void> {
  const { variables } = action.payload;
  const context = hardwareContext(AnalyticsAction.ADDED, variables.additionalInfo);
  yield call(runOperation, 'addHardware', action.payload, context, function* () {
    // Read once and used by whichever request follows, the update of a found record or the plain
    // addition.
    const minDelay: number = yield call(currentRequestFloor);
    yield call(
      saveConfirmingLateAnswers,
      saves,
      addedHardwareKey(variables),
      // An earlier addition of this equipment got no answer: a record the cloud made for it then, which
      // the phone does not know, takes this form instead of a second record being made.
      function* () {
        // When the panel cannot be read back there is nothing to compare with, so false reports
        // that no record was taken over.
        const cloud: PanelWireFields | undefined = yield call(readBackPanel, variables.panelId, context);
        if (!cloud) return false;
        // Selected after the read-back, so a record that reached the store in the meantime counts
        // as known and is not mistaken for the lost one.
        const held: readonly Hardware[] = yield select(heldHardwareOf);
        // The ids already held mark which cloud records cannot be the lost one. If the cloud lists
        // a, b and c and the phone holds a and b, only c is unknown to the phone.
        const landed = lateHardware(
          variables,
          cloud.hardware,
          new Set(held.map((record) => record.hardwareId)),
        );
        if (!landed) return false;
        // This path sends an update, so it needs its own context: the event then says updated
        // rather than added, with the secrets taken out in the same way.
        const updateContext = hardwareContext(AnalyticsAction.UPDATED, variables.additionalInfo);
        // An update takes every variable of the addition but the type, which a record keeps for good.
        const { type: _type, ...changes } = variables;
        // `changes` still includes `panelId`; only the id of the found record has to be supplied.
        // The form is sent again because it may have been edited since the unanswered attempt.
        const hardware: ReturnType<typeof checkHardware> = yield call(
          requestCheckingAnswer,
          {
            document: UPDATE_HARDWARE,
            variables: { ...changes, hardwareId: landed.hardwareId },
            context: { ...updateContext, minDelay },
          },
          checkHardware,
        );
        // Added rather than updated, although the cloud was sent an update: the record was picked
        // for being absent from the slice, so there is no held entry to replace.
        yield put(addPanelHardware(hardware));
        return true;
      },
      function* () {
        // `checkHardware` rejects an unusable answer by throwing, for example one with an unknown
        // type, and the `put` below is then not reached.
        const hardware: ReturnType<typeof checkHardware> = yield call(
          requestCheckingAnswer,
          { document: ADD_HARDWARE, variables, context: { ...context, minDelay } },
          checkHardware,
        );
        yield put(addPanelHardware(hardware));
      },
    );
  });
}

/** Which addition a late answer may belong to: equipment of one type on one panel. */
const addedHardwareKey = (variables: AddHardwareVariables): string =>
  recordKey(variables.panelId, variables.type);

/**
 * An update names its record, so sending it again addresses the same one. It needs none of the
 * addition's search for a record made earlier.
 */
export function* updateHardwareWorker(action: UpdateHardwareAction): SagaIterator<void> {
  const { variables } = action.payload;
  const context = hardwareContext(AnalyticsAction.UPDATED, variables.additionalInfo);
  yield call(runOperation, 'updateHardware', action.payload, context, function* () {
    const minDelay: number = yield call(currentRequestFloor);
    const hardware: ReturnType<typeof checkHardware> = yield call(
      requestCheckingAnswer,
      { document: UPDATE_HARDWARE, variables, context: { ...context, minDelay } },
      checkHardware,
    );
    // The slice receives the record as the cloud answered it, not the submitted variables, so
    // anything the cloud set or adjusted is kept.
    yield put(updatePanelHardware(hardware));
  });
}

export function* removeHardwareWorker(action: RemoveHardwareAction): SagaIterator<void> {
  const { variables } = action.payload;
  // A removal has no additional info, so the event carries the request's variables without a
  // replacement.
  const context = hardwareContext(AnalyticsAction.REMOVED);
  yield call(runOperation, 'removeHardware', action.payload, context, function* () {
    const minDelay: number = yield call(currentRequestFloor);
    // Nothing but the boolean true counts as removed; null, false or the text 'true' raises an
    // error, and the records stay in the slice.
    yield call(
      requestCheckingAnswer,
      { document: REMOVE_HARDWARE, variables, context: { ...context, minDelay } },
      (answer: unknown) => checkSucceeded(answer, 'removeHardware'),
    );
    // The ids come from the request because the answer holds none. They are copied so that the
    // slice's action does not share its array with the original payload.
    yield put(removePanelHardware({ hardwareIds: [...variables.hardwareIds] }));
  });
}

// A newer request cancels an earlier one only for the same record: two records saved together both land.
// A new record has no id yet, so what it describes is its key.
export function* addHardwareWatcher(): SagaIterator<void> {
  // Created once per watcher, so it outlives the single workers; made inside a worker, it would be
  // empty at every retry. Its key is also broader than the watcher's. A retry with a corrected
  // brand has a new watcher key, yet panel and type are the same, so the earlier unanswered
  // addition is still found.
  const saves = unconfirmedSaves();
  yield* latestPerRecord(
    apiActionsTypes.addHardware,
    (action: AddHardwareAction) => addHardwareWorker(action, saves),
    (action) => recordKey(action.payload.variables),
  );
}
/**
 * Panel and hardware id form the key. Setting a capacity to 2 and at once to 4 on one record
 * cancels the first worker, while updates of two records run side by side.
 */
export function* updateHardwareWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.updateHardware, updateHardwareWorker, (action) =>
    recordKey(action.payload.variables.panelId, action.payload.variables.hardwareId),
  );
}
/**
 * The id list counts as a whole: removing a alone and removing a with b are different keys, so
 * neither cancels the other.
 */
export function* removeHardwareWatcher(): SagaIterator<void> {
  yield* latestPerRecord(apiActionsTypes.removeHardware, removeHardwareWorker, (action) =>
    recordKey(action.payload.variables.panelId, idListKey(action.payload.variables.hardwareIds)),
  );
}
