/*
 * These tests dispatch the four space actions against a simulated cloud and check what was sent,
 * what the store then holds, which callbacks ran and which events were recorded. A panel is opened
 * before each test, so `panelId` and the spaces come from that panel. Failures are planted in
 * `cloud.failures` before the dispatch, under the GraphQL operation name. `outcome()` supplies the
 * two callbacks and a promise that settles with the one that ran, which is what most tests wait
 * on.
 */
import { DemoPanels, flush, outcome, waitUntil } from '../../../dev/testing/panelCloud';
import { openPanel, panel, tracked, setUpPanelCloudTestBed } from '../../../dev/testing/panelCloudTestBed';
import type { Failure } from '../../../dev/cloud/server';
import { createSpaceData } from '@/store/slices/panelSlice';
import { BranchLocation } from '@/catalogue/enumerations';
import { createSpace, removeSpace, updateSpace, updateSpaceArrangement } from './breakers';

const { cloud, sent, store, config } = setUpPanelCloudTestBed();

let panelId: string;
beforeEach(async () => {
  ({ panelId } = await openPanel(DemoPanels.CONFIGURED));
});

/**
 * Looks the space up in the current store, so a test that renames or removes a space has to read
 * its id first.
 */
const spaceNamed = (name: string) => panel().spaces.find((space) => space.name === name)!;

describe('space operations against the cloud', () => {
  test('an update sends only the fields given and puts the returned space in place', async () => {
    const kitchen = spaceNamed('Kitchen');
    const done = outcome();
    // The spinner is up only while the request runs, which the final state cannot show, so its
    // value is noted at each store change.
    const busy: boolean[] = [];
    const unsubscribe = store.subscribe(() => busy.push(store.getState().app.isLoading));
    // `extra` is not part of the variables' type, hence the cast. The action creator drops it, and
    // the exact comparison of the sent variables below would fail if it got through.
    store.dispatch(
      updateSpace({
        variables: { panelId, spaceId: kitchen.spaceId, name: 'Kitchen island', extra: 'dropped' } as never,
        ...done,
      }),
    );
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    unsubscribe();
    expect(busy).toContain(true);

    expect(sent('updateSpace').at(-1)?.variables).toEqual({
      panelId,
      spaceId: kitchen.spaceId,
      name: 'Kitchen island',
    });
    // `alwaysOn` was not in the request, yet the stored space must still carry it.
    expect(panel().spaces.find((s) => s.spaceId === kitchen.spaceId)).toMatchObject({
      name: 'Kitchen island',
      alwaysOn: false,
    });
    expect(store.getState().app.isLoading).toBe(false);
    expect(tracked('Space Updated')[0]).toMatchObject({
      properties: { name: 'Kitchen island', success: true },
    });
  });

  test('a removal without a location records the event without one and removes exactly the ids sent', async () => {
    // Both ids are read before the dispatch: once the spaces are gone, the lookup by name finds
    // nothing.
    const ids = [spaceNamed('Kitchen').spaceId, spaceNamed('Router').spaceId];
    const done = outcome();
    store.dispatch(removeSpace({ variables: { panelId, spaceIds: ids }, ...done }));
    await done.settled;
    expect(panel().spaces.map((s) => s.spaceId)).not.toEqual(expect.arrayContaining([ids[0]]));
    expect(panel().spaces).toHaveLength(4);
    const [event] = tracked('Space Removed');
    expect(event?.kind === 'track' && event.properties).not.toHaveProperty('location');

    const group = spaceNamed('Upstream loads');
    const again = outcome();
    store.dispatch(
      removeSpace({
        variables: { panelId, spaceIds: [group.spaceId], location: BranchLocation.UPSTREAM },
        ...again,
      }),
    );
    await again.settled;
    // The location given in the action must be missing from the sent variables and present in the
    // event. The event is at index 1 because the first removal of this test already recorded one.
    expect(sent('removeSpaces').at(-1)?.variables).toEqual({ panelId, spaceIds: [group.spaceId] });
    expect(tracked('Space Removed')[1]).toMatchObject({ properties: { location: 'UPSTREAM' } });
  });

  test.each<[string, Record<string, unknown>]>([
    ['without its field', {}],
    ['null', { data: null }],
    ['false', { data: false }],
  ])('a removal answered %s keeps the spaces and fails with the modal', async (_n, data) => {
    // The key is `removeSpaces`, the operation name in the document, not the action's name
    // `removeSpace`.
    cloud.failures.set('removeSpaces', { kind: 'answer', data });
    const before = panel().spaces;
    const done = outcome();
    store.dispatch(
      removeSpace({ variables: { panelId, spaceIds: [spaceNamed('Kitchen').spaceId] }, ...done }),
    );
    expect((await done.settled).result).toBe('error');
    // `toBe` compares the array itself, so even a rebuilt list with equal entries would count as a
    // change.
    expect(panel().spaces).toBe(before);
    expect(store.getState().alert.modal.modalVisible).toBe(true);
    expect(store.getState().app.isLoading).toBe(false);
  });

  test('an arrangement replaces the spaces with the cloud list, dropping a group kept only on the phone', async () => {
    // This group exists in the store alone. The cloud's list does not name it, so it survives only
    // if the answer is merged in instead of replacing the list.
    store.dispatch(
      createSpaceData({
        spaceId: 'local-1',
        uncommited: true,
        name: 'Feed',
        branch: { location: BranchLocation.DOWNSTREAM, dipole: false },
      }),
    );
    const done = outcome();
    store.dispatch(
      updateSpaceArrangement({
        variables: {
          panelId,
          monopolesToAdd: [11, 12],
          spacesToRemove: [spaceNamed('Kitchen').spaceId],
          initEmptyBreakers: true,
        },
        ...done,
      }),
    );
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    expect(panel().spaces.some((s) => s.spaceId === 'local-1')).toBe(false);
    expect(
      panel().spaces.filter((s) => s.branch?.tabNumber === 11 || s.branch?.tabNumber === 12),
    ).toHaveLength(2);
    // The store is compared with the cloud's own list. The next check makes sure that the two are
    // not equal merely because both are empty.
    expect(panel().emptyBreakers).toEqual(cloud.state.panels[DemoPanels.CONFIGURED]!.emptyBreakers);
    expect(panel().emptyBreakers).toContain(1);
  });

  // In the unusable answer the outer `data` is the planted answer and the inner one is the alias
  // that the mutation gives its result. The space arrives with an empty id, which the space check
  // refuses although the request itself succeeded.
  test.each<[string, Failure]>([
    ['HTTP status', { kind: 'http', status: 500 }],
    ['GraphQL error', { kind: 'graphql', message: 'Space is locked' }],
    [
      'unusable answer',
      { kind: 'answer', data: { data: { spaceId: '', branch: { location: 'IN_PANEL' } } } },
    ],
  ])(
    '%s: onError gets the error, nothing is stored, the modal shows, the spinner is down',
    async (_n, failure) => {
      cloud.failures.set('createSpace', failure);
      const before = panel().spaces;
      const done = outcome();
      store.dispatch(
        createSpace({ variables: { panelId, name: 'Sub', location: BranchLocation.DOWNSTREAM }, ...done }),
      );
      const result = await done.settled;
      expect(result.result).toBe('error');
      expect(done.onComplete).not.toHaveBeenCalled();
      expect(panel().spaces).toBe(before);
      expect(store.getState().alert.modal.modalVisible).toBe(true);
      expect(store.getState().app.isLoading).toBe(false);
    },
  );

  // The actions are built by functions because the table is evaluated before any panel is open:
  // `panelId` and the Kitchen's id exist only once the test runs.
  test.each([
    [
      'a create',
      'createSpace',
      'Space Created',
      { data: { spaceId: '', branch: { location: 'IN_PANEL' } } },
      (done: ReturnType<typeof outcome>) =>
        createSpace({ variables: { panelId, name: 'Sub', location: BranchLocation.DOWNSTREAM }, ...done }),
    ],
    [
      'an update',
      'updateSpace',
      'Space Updated',
      { data: { spaceId: '', branch: { location: 'IN_PANEL' } } },
      (done: ReturnType<typeof outcome>) =>
        updateSpace({ variables: { panelId, spaceId: spaceNamed('Kitchen').spaceId, name: 'X' }, ...done }),
    ],
    [
      'an arrangement',
      'updateSpaceArrangement',
      'Space Arrangement Updated',
      { data: { panelId: null } },
      (done: ReturnType<typeof outcome>) =>
        updateSpaceArrangement({ variables: { panelId, monopolesToAdd: [11] }, ...done }),
    ],
  ])(
    '%s answered unusably: one failure event and no success event',
    async (_n, operationName, event, data, build) => {
      cloud.failures.set(operationName, { kind: 'answer', data });
      const done = outcome();
      store.dispatch(build(done));
      expect((await done.settled).result).toBe('error');
      await waitUntil(() => tracked(event).length > 0, 2000, 'the event');
      // Success and failure share one event name, so the test lingers after the first event to
      // give a wrong second one time to appear. Comparing the whole list with a single failure
      // entry then rules it out.
      await flush(50);
      expect(tracked(event).map((call) => call.kind === 'track' && call.properties)).toEqual([
        expect.objectContaining({ error: expect.any(String), success: false }),
      ]);
    },
  );

  test('a failure reading the settings before an arrangement reaches onError, and nothing is sent', async () => {
    const unreadable = new Error('settings unreadable');
    // The rejection covers one read, the one the worker makes for its request floor. That read
    // happens inside the guarded run, so `onError` receives this very error object and the
    // mutation is not sent.
    config.getSelectedEnvironment.mockRejectedValueOnce(unreadable);
    const done = outcome();
    store.dispatch(updateSpaceArrangement({ variables: { panelId, monopolesToAdd: [11] }, ...done }));
    await expect(done.settled).resolves.toEqual({ result: 'error', error: unreadable });
    expect(cloud.requests.some((r) => r.operationName === 'updateSpaceArrangement')).toBe(false);
  });

  test('without onError a failure is logged and the watcher serves the next action', async () => {
    // With `times: 1` only the first update fails, so the second shows that the watcher outlived
    // the failure.
    cloud.failures.set('updateSpace', { kind: 'http', status: 503, times: 1 });
    const spaceId = spaceNamed('Router').spaceId;
    store.dispatch(updateSpace({ variables: { panelId, spaceId, name: 'Lost' } }));
    // This dispatch has no callback to wait on, so the logged error marks its end.
    await waitUntil(() => (console.error as jest.Mock).mock.calls.length > 0);
    const done = outcome();
    store.dispatch(updateSpace({ variables: { panelId, spaceId, name: 'Network' }, ...done }));
    await expect(done.settled).resolves.toEqual({ result: 'complete' });
    expect(panel().spaces.find((s) => s.spaceId === spaceId)?.name).toBe('Network');
  });

  test('an error thrown by onComplete reaches onError after the store was updated', async () => {
    const spaceId = spaceNamed('Router').spaceId;
    const onError = jest.fn();
    const failing = new Error('screen gone');
    store.dispatch(
      updateSpace({
        variables: { panelId, spaceId, name: 'Modem' },
        // `onComplete` runs after the space was stored. Its error is therefore reported through
        // `onError`, but the new name stays.
        onComplete: () => {
          throw failing;
        },
        onError,
      }),
    );
    await waitUntil(() => onError.mock.calls.length > 0, 4000);
    expect(onError).toHaveBeenCalledWith(failing);
    expect(panel().spaces.find((s) => s.spaceId === spaceId)?.name).toBe('Modem');
  });

  test('two quick updates of one space: only the second reply and callbacks land; another space is not cancelled', async () => {
    const router = spaceNamed('Router').spaceId;
    const kitchen = spaceNamed('Kitchen').spaceId;
    const first = outcome();
    const second = outcome();
    const other = outcome();
    // Router is updated twice and Kitchen once in between, with no wait. The second Router action
    // cancels the first, while Kitchen has a key of its own.
    store.dispatch(updateSpace({ variables: { panelId, spaceId: router, name: 'First' }, ...first }));
    store.dispatch(updateSpace({ variables: { panelId, spaceId: kitchen, name: 'Pantry' }, ...other }));
    store.dispatch(updateSpace({ variables: { panelId, spaceId: router, name: 'Second' }, ...second }));
    await Promise.all([second.settled, other.settled]);
    // A cancelled update is neither a success nor a failure, so neither callback runs.
    expect(first.onComplete).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
    expect(panel().spaces.find((s) => s.spaceId === router)?.name).toBe('Second');
    expect(panel().spaces.find((s) => s.spaceId === kitchen)?.name).toBe('Pantry');
    // The two events belong to Second and Pantry; the cancelled update leaves none.
    expect(tracked('Space Updated')).toHaveLength(2);
  });

  test('a request that never answers is dropped by a newer one for the same space; the spinner ends down', async () => {
    const router = spaceNamed('Router').spaceId;
    cloud.failures.set('updateSpace', { kind: 'hang', times: 1 });
    const hanging = outcome();
    const next = outcome();
    store.dispatch(updateSpace({ variables: { panelId, spaceId: router, name: 'Never' }, ...hanging }));
    // Without this wait the second action could cancel the first before its request reached the
    // cloud, and no hanging request would be tested.
    await waitUntil(() => sent('updateSpace').length === 1, 2000, 'the first request');
    store.dispatch(updateSpace({ variables: { panelId, spaceId: router, name: 'Answered' }, ...next }));
    await expect(next.settled).resolves.toEqual({ result: 'complete' });
    expect(hanging.onComplete).not.toHaveBeenCalled();
    expect(hanging.onError).not.toHaveBeenCalled();
    // The hanging request raised the spinner and gets no answer to lower it, so the cancellation
    // has to release it.
    expect(store.getState().app.isLoading).toBe(false);
  });
});
