/*
 * Draws the four breaker layout screens and drives them by presses, checking what the user sees,
 * which request actions are sent and which navigation calls are made. Each test gets its spaces
 * through `draw`, which returns `sentOf`, `navigation` and `view` for these checks. Questions are
 * answered by pressing the modal's own buttons, so the path through the modal emitter back to the
 * screen is exercised too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import type { Space } from '@/api/panel/types';
import { BranchLocation } from '@/catalogue/enumerations';
import { LoadsType } from '@/catalogue/loadsType';
import { drawLayoutScreen } from '../../../../dev/testing/layoutScreenHarness';
import { loadGroup, powerwallAt29, storedSpace } from './layoutFixtures';
import { PanelDipoleConfigScreen } from './PanelDipoleConfigScreen';
import { PanelLoadsScreen } from './PanelLoadsScreen';
import { PanelRenameBreakerScreen } from './PanelRenameBreakerScreen';
import { PanelUnusedConfigScreen } from './PanelUnusedConfigScreen';

/**
 * The storage record sits in each drawn panel, so tabs 29 and 31 are taken in all these tests.
 */
const draw = (Screen: ComponentType, spaces: Space[], params?: object) =>
  drawLayoutScreen(Screen, { spaces, hardware: [powerwallAt29], params });

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the name field, types `text` into its search and picks the first item reading `text`. */
function pickName(text: string) {
  // Opening comes first: the search box and the list are looked up after this press. The item is
  // searched within the list because the same text may also stand elsewhere on the screen.
  fireEvent.press(screen.getAllByTestId('dropdown-field')[0]!);
  fireEvent.changeText(screen.getByLabelText('Search...'), text);
  fireEvent.press(within(screen.getByTestId('dropdown-list')).getAllByText(text)[0]!);
}

/**
 * Tabs 5 and 7 are the upper and lower half of one possible 2-pole, both named; tab 12 is an
 * unnamed single outside it.
 */
const named = [storedSpace(5, { name: 'Kitchen' }), storedSpace(7, { name: 'Dishwasher' }), storedSpace(12)];

describe('2-pole screen', () => {
  test('a 2-pole over named circuits asks first; "Select Anyway" reads the tab back from the modal', () => {
    const { sentOf } = draw(PanelDipoleConfigScreen, named);
    // A 2-pole on tab 5 also covers 5 + 2 = 7, so the question has to name both circuits.
    fireEvent.press(screen.getByTestId('breaker-tile-5'));
    expect(screen.getByText('You are overwriting "Kitchen" and "Dishwasher"')).toBeTruthy();
    // Asking changes nothing yet: tile 7 stays until the question is answered, then disappears
    // under the 2-pole.
    expect(screen.getByTestId('breaker-tile-7')).toBeTruthy();
    pressButton('Select Anyway');
    expect(screen.queryByTestId('breaker-tile-7')).toBeNull();
    pressButton('Continue');
    // Single 5 goes because its tab is selected and 7 because 7 - 2 = 5 is; 12 stays, as neither
    // 12 nor 10 is selected.
    expect(sentOf(apiActionsTypes.updateSpaceArrangement)[0]?.payload?.variables).toEqual({
      panelId: 'panel-1',
      dipolesToAdd: [5],
      spacesToRemove: [named[0]!.spaceId, named[1]!.spaceId],
    });
  });

  test('"Cancel" keeps the selection, and the listener leaves with the screen', () => {
    const { view } = draw(PanelDipoleConfigScreen, named);
    // The emitter is shared and outlives the screen, so a listener left behind would still answer
    // a later modal. The count must return to zero on unmount.
    expect(ModalButtonEmitter.listenerCount(ModalButtonEvents.PANEL_DIPOLE_CONFIG_APPLY_CHANGES)).toBe(1);
    fireEvent.press(screen.getByTestId('breaker-tile-5'));
    pressButton('Cancel');
    expect(screen.getByTestId('breaker-tile-7')).toBeTruthy();
    view.unmount();
    expect(ModalButtonEmitter.listenerCount(ModalButtonEvents.PANEL_DIPOLE_CONFIG_APPLY_CHANGES)).toBe(0);
  });

  test('back goes straight back when nothing changed, and asks once something did', () => {
    const { navigation } = draw(PanelDipoleConfigScreen, named);
    pressButton('Back');
    expect(navigation.calls.map((call) => call.method)).toEqual(['goBack']);
    // Tabs 1 and 3 are both free, so this tap toggles the 2-pole without a question and makes the
    // selection differ from the stored one.
    fireEvent.press(screen.getByTestId('breaker-tile-1'));
    pressButton('Back');
    expect(screen.getByText('You will lose any changes you have made unless you save them.')).toBeTruthy();
    // Still the single `goBack` from the first press: the second one opened the question instead
    // of leaving.
    expect(navigation.calls).toHaveLength(1);
  });
});

describe('empty-space screen', () => {
  test('a stored 2-pole explains itself; marked singles are removed, free tabs become singles', () => {
    // One space for each kind of tap: a 2-pole that cannot be marked here, an unnamed single
    // marked at once, and a named single that asks first.
    const spaces = [storedSpace(1, { dipole: true }), storedSpace(2), storedSpace(4, { name: 'Fridge' })];
    const { sentOf } = draw(PanelUnusedConfigScreen, spaces);
    fireEvent.press(screen.getByTestId('breaker-tile-1'));
    expect(screen.getByText(/This is a 2-pole breaker/)).toBeTruthy();
    pressButton('Go Back');
    fireEvent.press(screen.getByTestId('breaker-tile-2'));
    fireEvent.press(screen.getByTestId('breaker-tile-4'));
    pressButton('Select Anyway');
    pressButton('Continue');
    const variables = sentOf(apiActionsTypes.updateSpaceArrangement)[0]?.payload?.variables as {
      monopolesToAdd: number[];
      spacesToRemove: string[];
      initEmptyBreakers: boolean;
    };
    expect(variables.spacesToRemove).toEqual(['s2', 's4']);
    expect(variables.initEmptyBreakers).toBe(true);
    // Six tabs are not free: 1 and 3 under the stored 2-pole, 2 and 4 being removed, 29 and 31
    // under the storage record. Of 32 tabs that leaves 26 to become singles.
    expect(variables.monopolesToAdd).not.toEqual(expect.arrayContaining([1, 2, 3, 4, 29, 31]));
    expect(variables.monopolesToAdd).toHaveLength(32 - 6);
  });
});

describe('rename screen', () => {
  const dryer = storedSpace(3, { name: 'Dryer', dipole: true, rating: 'D30' });

  test('Hushload turns on only after "Enable"; one press reaches only the screen shown', () => {
    const first = draw(PanelRenameBreakerScreen, [dryer], { tabNumber: 3 });
    // Drawing, unmounting and drawing again would leave two listeners if the first screen kept its
    // own; the count of 1 below shows that one press is answered once.
    first.view.unmount();
    draw(PanelRenameBreakerScreen, [dryer], { tabNumber: 3 });
    expect(ModalButtonEmitter.listenerCount(ModalButtonEvents.ENABLE_SHEDDABLE)).toBe(1);
    // A function rather than a stored element, so each use finds the switch as currently rendered.
    const hushload = () => screen.getByTestId('switch-hushload');
    fireEvent.press(hushload());
    expect(screen.getByText(/Automatic load shedding is for/)).toBeTruthy();
    pressButton('Cancel');
    // Always on is locked exactly while Hushload is on.
    expect(screen.getByTestId('switch-always-on')).not.toBeDisabled();
    // The same press as before, now confirmed: the locked Always on switch is the visible sign
    // that the flag was set.
    fireEvent.press(hushload());
    pressButton('Enable');
    expect(screen.getByTestId('switch-always-on')).toBeDisabled();
  });

  test('a name another tab holds is refused and keeps "Save Breaker" disabled', () => {
    const { sentOf } = draw(PanelRenameBreakerScreen, [dryer, storedSpace(2, { name: 'Kitchen' })], {
      tabNumber: 3,
    });
    // Tab 2 holds this name while the screen edits tab 3, so it counts as a duplicate.
    pickName('Kitchen');
    expect(screen.getByText(/This name already exists/)).toBeTruthy();
    // The press is made on purpose: a disabled button must not let the request out.
    pressButton('Save Breaker');
    expect(sentOf(apiActionsTypes.updateSpace)).toHaveLength(0);
  });
});

describe('loads screen', () => {
  test('upstream loads need a name and an answer, and are created at the upstream location', async () => {
    const { sentOf, navigation } = draw(PanelLoadsScreen, [storedSpace(2, { name: 'Kitchen' })], {
      loadsType: LoadsType.UPSTREAM,
    });
    // This label depends on both the upstream type and the storage record that `draw` supplies.
    expect(screen.getAllByText('Upstream Load Name(s)').length).toBeGreaterThan(0);
    // No group is stored yet, so there is nothing to remove.
    expect(screen.queryByText('Remove Loads')).toBeNull();
    pickName('Kitchen');
    expect(screen.getByText(/This name already exists/)).toBeTruthy();
    pickName('Shed');
    expect(screen.queryByText(/This name already exists/)).toBeNull();
    // A valid name alone is not enough: upstream loads also need the backup question answered.
    expect(screen.getByRole('button', { name: 'Save Loads' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    pressButton('Save Loads');
    const [create] = sentOf(apiActionsTypes.createSpace);
    expect(create?.payload?.variables).toEqual({
      panelId: 'panel-1',
      name: 'Shed',
      location: BranchLocation.UPSTREAM,
      isBackedUp: true,
    });
    // The test plays the successful answer by calling `onComplete` itself; the async `act` lets
    // the resulting work settle before navigation is checked.
    await act(async () => create?.payload?.onComplete?.());
    expect(navigation.calls.map((call) => call.method)).toEqual(['goBack']);
  });

  test('removal acts on the group stored when "Remove it" is pressed; "Cancel" removes nothing', () => {
    // Feed-through loads are stored at the downstream location, so this group is the one the
    // screen finds.
    const group = loadGroup(BranchLocation.DOWNSTREAM);
    const { sentOf } = draw(PanelLoadsScreen, [group], { loadsType: LoadsType.FEED_THROUGH });
    expect(screen.getAllByText('Subpanel Name').length).toBeGreaterThan(0);
    pressButton('Remove Loads');
    pressButton('Cancel');
    expect(sentOf(apiActionsTypes.removeSpace)).toHaveLength(0);
    pressButton('Remove Loads');
    pressButton('Remove it');
    // The group has a cloud id and is not marked as kept on the phone, so its removal goes out as
    // a request.
    expect(sentOf(apiActionsTypes.removeSpace)[0]?.payload?.variables).toEqual({
      panelId: 'panel-1',
      spaceIds: [group.spaceId],
      location: BranchLocation.DOWNSTREAM,
    });
  });
});
