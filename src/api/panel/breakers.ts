/*
 * Holds the mutations that change a panel's spaces, the actions that ask for them and the sagas
 * that carry them out. An action creator keeps only the listed variables, a watcher starts a
 * worker for the action, and the worker sends the document, has the answer checked and only then
 * updates the store. Creations and arrangements take one more step, since repeating them could
 * make or take something twice: their watchers keep a record of unconfirmed saves, and after an
 * unanswered attempt the worker reads the panel back before it decides what to send.
 */
import type { DocumentNode } from 'graphql';
import { parse } from 'graphql/language/parser';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import type { BranchLocation, BreakerType } from '@/catalogue/enumerations';
import {
  createSpaceData,
  getPanelViaSerialNumberSuccess,
  removeSpaceData,
  updateSpaceData,
} from '@/store/slices/panelSlice';
import { AnalyticsAction, AnalyticsObject } from '@/api/analytics/vocabulary';
import { apiActionsTypes, type ApiActionKey } from '@/api/apiActionsTypes';
import { currentRequestFloor, loadingDelay, type RequestContext } from '@/api/request';
import { checkSucceeded } from './answers';
import { checkArrangementAnswer, checkSpace } from './records';
import { documentWithFragments, SPACES_FRAGMENT } from './fragments';
import {
  arrangementLeft,
  isArrangementDone,
  lateLoadGroup,
  readBackPanel,
  saveConfirmingLateAnswers,
  unconfirmedSaves,
  type UnconfirmedSaves,
} from './lateSaves';
import { pickFields, requestCheckingAnswer, runOperation, type OperationPayload } from './mutationRun';
import type { PanelWireFields, Space } from '@/store/slices/panelTypes';
import { idListKey, latestPerRecord, recordKey } from './watcherPolicies';

/**
 * All variables but the two ids are nullable, so a partial update simply leaves the others out.
 * The result is aliased to `data`, as in the other mutations here: the workers name no field when
 * they hand over a checker, so a new document needs the same alias.
 */
export const UPDATE_SPACE: DocumentNode = documentWithFragments(
  `
  mutation updateSpace(
    $panelId: ID!
    $spaceId: ID!
    $name: String
    $breakerType: BreakerType
    $breakerRatingKey: String
    $alwaysOn: Boolean
    $isNeverBackup: Boolean
    $isBackedUp: Boolean
    $isSheddable: Boolean
  ) {
    data: updateSpace(
      panelId: $panelId
      spaceId: $spaceId
      name: $name
      breakerType: $breakerType
      breakerRatingKey: $breakerRatingKey
      alwaysOn: $alwaysOn
      isNeverBackup: $isNeverBackup
      isBackedUp: $isBackedUp
      isSheddable: $isSheddable
    ) {
      ...SpacesFragment
    }
  }
`,
  SPACES_FRAGMENT,
);

/**
 * The cloud calls the enumeration `BreakerLocation`, while the app passes its own `BranchLocation`
 * values, so the values of the two must agree.
 */
export const CREATE_SPACE: DocumentNode = documentWithFragments(
  `
  mutation createSpace($panelId: ID!, $name: String, $isBackedUp: Boolean, $location: BreakerLocation!) {
    data: createSpace(panelId: $panelId, name: $name, isBackedUp: $isBackedUp, location: $location) {
      ...SpacesFragment
    }
  }
`,
  SPACES_FRAGMENT,
);

/**
 * The answer is a bare flag without a selection, so the worker has no list from the cloud to
 * store.
 */
export const REMOVE_SPACE: DocumentNode = parse(`
  mutation removeSpaces($panelId: ID!, $spaceIds: [ID!]!) {
    data: removeSpaces(panelId: $panelId, spaceIds: $spaceIds)
  }
`);

/**
 * The worker stores exactly the fields selected here, and the spaces replace the whole held list.
 * The selection must therefore cover every space of the panel, not just the changed ones.
 */
export const UPDATE_SPACE_ARRANGEMENT: DocumentNode = documentWithFragments(
  `
  mutation updateSpaceArrangement(
    $panelId: ID!
    $dipolesToAdd: [Int!]
    $monopolesToAdd: [Int!]
    $spacesToRemove: [ID!]
    $initEmptyBreakers: Boolean
  ) {
    data: updateSpaceArrangement(
      panelId: $panelId
      monopolesToAdd: $monopolesToAdd
      dipolesToAdd: $dipolesToAdd
      initEmptyBreakers: $initEmptyBreakers
      spacesToRemove: $spacesToRemove
    ) {
      panelId
      emptyBreakers
      spaces {
        ...SpacesFragment
      }
    }
  }
`,
  SPACES_FRAGMENT,
);

/**
 * An absent field means that the space keeps its value; only the two ids are required.
 */
export type UpdateSpaceVariables = {
  panelId: string;
  spaceId: string;
  name?: string;
  breakerType?: BreakerType;
  breakerRatingKey?: string;
  alwaysOn?: boolean;
  isNeverBackup?: boolean;
  isBackedUp?: boolean;
  isSheddable?: boolean;
};

export type CreateSpaceVariables = {
  panelId: string;
  name?: string;
  isBackedUp?: boolean;
  location: BranchLocation;
};

export type RemoveSpaceVariables = {
  panelId: string;
  spaceIds: string[];
  /** Reaches the analytics event only, never the cloud. */
  location?: BranchLocation;
};

/**
 * The numbers are tab numbers: `monopolesToAdd: [11, 12]` asks for two spaces, one at tab 11 and
 * one at tab 12.
 */
export type UpdateSpaceArrangementVariables = {
  panelId: string;
  dipolesToAdd?: number[];
  monopolesToAdd?: number[];
  spacesToRemove?: string[];
  initEmptyBreakers?: boolean;
};

/**
 * These lists decide what leaves the action creator. A misspelt name does not compile, but a
 * forgotten one is dropped without a sign, so a new variable has to be added to the type, the list
 * and the document.
 */
const UPDATE_SPACE_FIELDS = [
  'panelId',
  'spaceId',
  'name',
  'breakerType',
  'breakerRatingKey',
  'alwaysOn',
  'isNeverBackup',
  'isBackedUp',
  'isSheddable',
] as const;
const CREATE_SPACE_FIELDS = ['panelId', 'name', 'isBackedUp', 'location'] as const;
/**
 * `location` is listed although the mutation does not declare it: the worker needs it for the
 * event and keeps it out of the request.
 */
const REMOVE_SPACE_FIELDS = ['panelId', 'spaceIds', 'location'] as const;
const ARRANGEMENT_FIELDS = [
  'panelId',
  'dipolesToAdd',
  'monopolesToAdd',
  'spacesToRemove',
  'initEmptyBreakers',
] as const;

/**
 * Builds an action creator for one operation. Picking the fields here means that a caller may pass
 * a wider object without its extra fields reaching the cloud. The callbacks travel in the payload,
 * where `runOperation` gets them.
 */
function operation<V extends object>(key: ApiActionKey, fields: readonly (keyof V)[]) {
  return ({ variables, onComplete, onError }: OperationPayload<V>) => ({
    type: apiActionsTypes[key],
    payload: { variables: pickFields(variables, fields) as V, onComplete, onError },
  });
}

export const updateSpace = operation<UpdateSpaceVariables>('updateSpace', UPDATE_SPACE_FIELDS);
export const createSpace = operation<CreateSpaceVariables>('createSpace', CREATE_SPACE_FIELDS);
export const removeSpace = operation<RemoveSpaceVariables>('removeSpace', REMOVE_SPACE_FIELDS);
export const updateSpaceArrangement = operation<UpdateSpaceArrangementVariables>(
  'updateSpaceArrangement',
  ARRANGEMENT_FIELDS,
);

export type UpdateSpaceAction = ReturnType<typeof updateSpace>;
export type CreateSpaceAction = ReturnType<typeof createSpace>;
export type RemoveSpaceAction = ReturnType<typeof removeSpace>;
export type UpdateSpaceArrangementAction = ReturnType<typeof updateSpaceArrangement>;

/**
 * A generator because the minimum delay is obtained through effects. The conditional spread leaves
 * the `extraVariables` key out altogether when there is nothing to add.
 */
function* spaceContext(
  action: AnalyticsAction,
  extraVariables?: Record<string, unknown>,
): SagaIterator<RequestContext> {
  return {
    loadingQuery: true,
    minDelay: yield* loadingDelay(),
    analyticsData: { type: AnalyticsObject.SPACE, action, ...(extraVariables && { extraVariables }) },
  };
}

/**
 * `checkSpace` throws on an answer it cannot use, so the store is touched only after a usable one.
 * Since the update is the last step of the guarded run, `onComplete` already sees the new space.
 */
export function* updateSpaceWorker(action: UpdateSpaceAction): SagaIterator<void> {
  const { variables } = action.payload;
  const context: RequestContext = yield* spaceContext(AnalyticsAction.UPDATED);
  yield call(runOperation, 'updateSpace', action.payload, context, function* () {
    const space: ReturnType<typeof checkSpace> = yield call(
      requestCheckingAnswer,
      { document: UPDATE_SPACE, variables, context },
      checkSpace,
    );
    // Stores the space as the cloud returned it, not the variables that were sent.
    yield put(updateSpaceData(space));
  });
}

const heldSpacesOf = (state: { panel: { spaces: readonly Space[] } }) => state.panel.spaces;

/**
 * Two routines go to `saveConfirmingLateAnswers`: the first tries to finish an earlier unanswered
 * creation and tells by its result whether it did, the second makes a new group. The default
 * `saves` is fresh for each call and so knows of no earlier attempt; the watcher passes one that
 * lasts.
 */
export function* createSpaceWorker(
  action: CreateSpaceAction,
  saves: UnconfirmedSaves = unconfirmedSaves(),
): SagaIterator<void> {
  const { variables } = action.payload;
  const context: RequestContext = yield* spaceContext(AnalyticsAction.CREATED);
  yield call(runOperation, 'createSpace', action.payload, context, function* () {
    yield call(
      saveConfirmingLateAnswers,
      saves,
      recordKey(variables.panelId, variables.location),
      // An earlier creation of this group got no answer: a group the cloud made then, which the phone
      // does not know, takes this name and backup choice instead of a second group being made.
      function* () {
        const cloud: PanelWireFields | undefined = yield call(readBackPanel, variables.panelId, context);
        // Without a readable panel, or without a matching group further down, nothing is settled,
        // and false leaves the work to the plain creation.
        if (!cloud) return false;
        // The held spaces are read after the cloud's list has arrived, so a space stored in the
        // meantime counts as known. If the phone holds A and the cloud lists A and B, only B can
        // be the group from the lost creation.
        const held: readonly Space[] = yield select(heldSpacesOf);
        const landed = lateLoadGroup(
          variables.location,
          cloud.spaces,
          new Set(held.map((space) => space.spaceId)),
        );
        if (!landed) return false;
        // This request changes an existing group, so it gets a context of its own and is recorded
        // as an update, not as a creation.
        const updateContext: RequestContext = yield* spaceContext(AnalyticsAction.UPDATED);
        // Only the name and the backup choice are passed on. The location already served to find
        // the group, and `UPDATE_SPACE` does not declare it.
        const space: ReturnType<typeof checkSpace> = yield call(
          requestCheckingAnswer,
          {
            document: UPDATE_SPACE,
            variables: {
              panelId: variables.panelId,
              spaceId: landed.spaceId,
              ...pickFields(variables, ['name', 'isBackedUp']),
            },
            context: updateContext,
          },
          checkSpace,
        );
        // The request was an update, but the phone does not hold this group yet, so it has to be
        // added to the store like a new one.
        yield put(createSpaceData(space));
        return true;
      },
      function* () {
        const space: ReturnType<typeof checkSpace> = yield call(
          requestCheckingAnswer,
          { document: CREATE_SPACE, variables, context },
          checkSpace,
        );
        yield put(createSpaceData(space));
      },
    );
  });
}

/**
 * Takes the variables apart because they have two destinations: the ids go to the cloud, the
 * location to the event.
 */
export function* removeSpaceWorker(action: RemoveSpaceAction): SagaIterator<void> {
  const { panelId, spaceIds, location } = action.payload.variables;
  // The location goes to the event only; without one the event carries none.
  const context: RequestContext = yield* spaceContext(
    AnalyticsAction.REMOVED,
    location === undefined ? undefined : { location },
  );
  yield call(runOperation, 'removeSpace', action.payload, context, function* () {
    // `checkSucceeded` throws on everything but true, so the removal from the store below is
    // reached only when the cloud confirmed it.
    yield call(
      requestCheckingAnswer,
      { document: REMOVE_SPACE, variables: { panelId, spaceIds }, context },
      (answer: unknown) => checkSucceeded(answer, 'removeSpaces'),
    );
    // The ids sent are the ones removed, as the answer names none. They are copied so that the two
    // actions do not share one array.
    yield put(removeSpaceData({ spaceIds: [...spaceIds] }));
  });
}

export function* updateSpaceArrangementWorker(
  action: UpdateSpaceArrangementAction,
  saves: UnconfirmedSaves = unconfirmedSaves(),
): SagaIterator<void> {
  const { variables } = action.payload;
  // This context carries no minimum delay yet; `send` adds it once it has been read in the guarded
  // run.
  const context: RequestContext = {
    loadingQuery: true,
    analyticsData: { type: AnalyticsObject.SPACE_ARRANGEMENT, action: AnalyticsAction.UPDATED },
  };
  yield call(runOperation, 'updateSpaceArrangement', action.payload, context, function* () {
    // Read inside the guarded part: a failure reading the configuration reaches onError too.
    const minDelay: number = yield call(currentRequestFloor);
    // Takes its variables as a parameter because both the full arrangement and a reduced one go
    // through it.
    const send = function* (sent: UpdateSpaceArrangementVariables) {
      const arrangement: ReturnType<typeof checkArrangementAnswer> = yield call(
        requestCheckingAnswer,
        { document: UPDATE_SPACE_ARRANGEMENT, variables: sent, context: { ...context, minDelay } },
        checkArrangementAnswer,
      );
      yield put(getPanelViaSerialNumberSuccess(arrangement));
    };
    yield call(
      saveConfirmingLateAnswers,
      saves,
      recordKey(variables.panelId),
      // An earlier arrangement got no answer: what of this one the cloud holds already is not asked for
      // again (its tabs would be taken twice); the rest is sent, or nothing when all of it has landed.
      function* () {
        const cloud: PanelWireFields | undefined = yield call(readBackPanel, variables.panelId, context);
        if (!cloud) return false;
        // If tabs 11 and 12 are asked for and the earlier attempt already took 11, only 12 is left
        // to send.
        const left = arrangementLeft(variables, cloud.spaces);
        if (isArrangementDone(left)) {
          // Nothing is sent in this case, so the panel just read back stands in for the answer.
          // Only the three fields an arrangement answers with are taken from it.
          const { panelId, emptyBreakers, spaces } = cloud;
          yield put(getPanelViaSerialNumberSuccess({ panelId, emptyBreakers, spaces }));
        } else {
          // `left` is spread last so that its reduced lists override the full ones; what it does
          // not name, such as the panel's id, stays as asked.
          yield call(send, { ...variables, ...left });
        }
        // Both branches have settled the save. Returning false here would let the full arrangement
        // be sent after all.
        return true;
      },
      () => send(variables),
    );
  });
}

// A newer request cancels an earlier one only for the same space (or the same group, or the same grid).
export function* updateSpaceWatcher(): SagaIterator<void> {
  // Cancelling keeps the earlier reply and callbacks from landing, but its request may already
  // have reached the cloud.
  yield* latestPerRecord(apiActionsTypes.updateSpace, updateSpaceWorker, (action) =>
    recordKey(action.payload.variables.panelId, action.payload.variables.spaceId),
  );
}
export function* createSpaceWatcher(): SagaIterator<void> {
  // Created once per watcher and shared by its workers, so that a later attempt can learn of one
  // that ended without an answer. Created inside the worker, the record would be lost with it.
  const saves = unconfirmedSaves();
  yield* latestPerRecord(
    apiActionsTypes.createSpace,
    (action: CreateSpaceAction) => createSpaceWorker(action, saves),
    (action) => recordKey(action.payload.variables.panelId, action.payload.variables.location),
  );
}
export function* removeSpaceWatcher(): SagaIterator<void> {
  // The key covers the ids as well as the panel, so removals of different spaces run side by side.
  yield* latestPerRecord(apiActionsTypes.removeSpace, removeSpaceWorker, (action) =>
    recordKey(action.payload.variables.panelId, idListKey(action.payload.variables.spaceIds)),
  );
}
export function* updateSpaceArrangementWatcher(): SagaIterator<void> {
  const saves = unconfirmedSaves();
  // The panel alone is the key, whatever tabs are named: each answer replaces the panel's whole
  // list, so two running arrangements could overwrite each other's result.
  yield* latestPerRecord(
    apiActionsTypes.updateSpaceArrangement,
    (action: UpdateSpaceArrangementAction) => updateSpaceArrangementWorker(action, saves),
    (action) => recordKey(action.payload.variables.panelId),
  );
}
