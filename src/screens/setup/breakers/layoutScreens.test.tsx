/*
 * Drives the four breaker layout screens as a user would, by pressing tiles and buttons, and
 * checks the request variables and navigation calls that result. Each test draws one screen
 * through the shared harness with its own stored circuits; the harness records requests and
 * navigation instead of carrying them out. Several tests also count listeners on the modal button
 * emitter, because a modal's answer reaches its screen through that emitter and a listener left
 * behind would answer for a screen that is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ModalButtonEmitter, ModalButtonEvents } from '@/app/emitters';
import { apiActionsTypes } from '@/api/apiActionsTypes';
import type { Space } from '@/store/slices/panelTypes';
import { BranchLocation } from '@/catalogue/enumerations';
import { LoadsType } from '@/catalogue/loadsType';
import { drawLayoutScreen } from '../../../../dev/testing/layoutScreenHarness';
import { loadGroup, powerwallAt29, storedSpace } from './layoutFixtures';
import { PanelDipoleConfigScreen } from './PanelDipoleConfigScreen';
import { PanelLoadsScreen } from './PanelLoadsScreen';
import { PanelRenameBreakerScreen } from './PanelRenameBreakerScreen';
import { PanelUnusedConfigScreen } from './PanelUnusedConfigScreen';

/**
 * Each screen gets the Powerwall at tab 29, so tabs 29 and 31 are taken in all these tests.
 */
const draw = (Screen: ComponentType, spaces: Space[], params?: object) =>
  drawLayoutScreen(Screen, { spaces, hardware: [powerwallAt29], params });

/**
 * Finds the button by role and accessible name; it throws when there is no match or more than one,
 * so a press cannot silently miss.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the name field, types `text` into its search and picks the first item reading `text`. */
function pickName(text: string) {
  // The first dropdown on the screen must be the name field. The rename screen has a second one
  // for the rating, so reordering them would break this helper.
  fireEvent.press(screen.getAllByTestId('dropdown-field')[0]!);
  fireEvent.changeText(screen.getByLabelText('Search...'), text);
  fireEvent.press(within(screen.getByTestId('dropdown-list')).getAllByText(text)[0]!);
}

/**
 * Tabs 5 and 7 are neighbours on the left side, so a 2-pole placed on 5 covers both named
 * circuits. Tab 12 has no name.
 */
const named = [storedSpace(5, { name: 'Kitchen' }), storedSpace(7, { name: 'Dishwasher' }), storedSpace(12)];

describe('2-pole screen', () => {
  test('a 2-pole over named circuits asks first; "Select Anyway" reads the tab back from the modal', () => {
    const { sentOf } = draw(PanelDipoleConfigScreen, named);
    fireEvent.press(screen.getByTestId('breaker-tile-5'));
    expect(screen.getByText('You are overwriting "Kitchen" and "Dishwasher"')).toBeTruthy();
    // The question alone changes nothing: tile 7 is still drawn until the user agrees.
    expect(screen.getByTestId('breaker-tile-7')).toBeTruthy();
    pressButton('Select Anyway');
    // Once 5 is a 2-pole, its tile covers 7 and the lower tile disappears.
    expect(screen.queryByTestId('breaker-tile-7')).toBeNull();
    pressButton('Continue');
    // The new pair is sent as its upper tab, and both covered singles are removed by id. The
    // circuit on 12 is not touched and so is not mentioned.
    expect(sentOf(apiActionsTypes.updateSpaceArrangement)[0]?.payload?.variables).toEqual({
      panelId: 'panel-1',
      dipolesToAdd: [5],
      spacesToRemove: [named[0]!.spaceId, named[1]!.spaceId],
    });
  });

  test('"Cancel" keeps the selection, and the listener leaves with the screen', () => {
    const { view } = draw(PanelDipoleConfigScreen, named);
    // Exactly one listener while the screen is mounted and none after unmounting, which shows that
    // the screen removes its own.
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
    // The navigation double just records the call, so the same screen stays mounted and the test
    // can go on with it.
    expect(navigation.calls.map((call) => call.method)).toEqual(['goBack']);
    // No circuit is stored on tab 1 or 3, so this tap selects at once without a question.
    fireEvent.press(screen.getByTestId('breaker-tile-1'));
    pressButton('Back');
    expect(screen.getByText('You will lose any changes you have made unless you save them.')).toBeTruthy();
    // Still the one call from before: the second press opened the warning and did not navigate.
    expect(navigation.calls).toHaveLength(1);
  });
});

describe('empty-space screen', () => {
  test('a stored 2-pole explains itself; marked singles are removed, free tabs become singles', () => {
    // One circuit of each kind: a 2-pole covering 1 and 3, an unnamed single on 2 and a named
    // single on 4.
    const spaces = [storedSpace(1, { dipole: true }), storedSpace(2), storedSpace(4, { name: 'Fridge' })];
    const { sentOf } = draw(PanelUnusedConfigScreen, spaces);
    // The 2-pole tile is passive in this mode but still reports its tap, which is what lets the
    // screen explain itself.
    fireEvent.press(screen.getByTestId('breaker-tile-1'));
    expect(screen.getByText(/This is a 2-pole breaker/)).toBeTruthy();
    // "Go Back" closes the notice and asks the app to return to the 2-pole screen (the app root does).
    const goBack = jest.fn();
    const listener = ModalButtonEmitter.addListener(ModalButtonEvents.CLOSE_AND_GO_BACK, goBack);
    try {
      pressButton('Go Back');
    } finally {
      // The emitter is shared, so the listener is removed even if the press throws; otherwise it
      // would leak into later tests.
      listener.remove();
    }
    expect(screen.queryByText(/This is a 2-pole breaker/)).toBeNull();
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('breaker-tile-2'));
    // Tab 4 carries a name, and the single "Select Anyway" below answers the question about it.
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
    // Every free tab but those of the 2-pole (1, 3), the two marked (2, 4) and the Powerwall (29, 31).
    const taken = [1, 2, 3, 4, 29, 31];
    const tabs = Array.from({ length: 32 }, (_tab, index) => index + 1);
    // Six of the 32 tabs are taken, which leaves 26. The result is copied before sorting, and
    // sorted by number because the default sort compares as text and would put 10 before 2. The
    // order in the request is therefore not checked.
    expect([...variables.monopolesToAdd].sort((a, b) => a - b)).toEqual(
      tabs.filter((tab) => !taken.includes(tab)),
    );
  });
});

describe('rename screen', () => {
  // Has a name and a rating from the start, so the tests can change one thing at a time.
  const dryer = storedSpace(3, { name: 'Dryer', dipole: true, rating: 'D30' });

  test('Hushload turns on only after "Enable"; one press reaches only the screen shown', () => {
    // The screen is drawn and removed once before the real run. If the first one left its listener
    // behind, the count below would be 2 and a single "Enable" would be handled twice.
    const first = draw(PanelRenameBreakerScreen, [dryer], { tabNumber: 3 });
    first.view.unmount();
    draw(PanelRenameBreakerScreen, [dryer], { tabNumber: 3 });
    expect(ModalButtonEmitter.listenerCount(ModalButtonEvents.ENABLE_SHEDDABLE)).toBe(1);
    // A function, so the switch is looked up anew for each press and not kept from an earlier
    // render.
    const hushload = () => screen.getByTestId('switch-hushload');
    fireEvent.press(hushload());
    expect(screen.getByText(/Automatic load shedding is for/)).toBeTruthy();
    pressButton('Cancel');
    // Always on is locked exactly while Hushload is on.
    expect(screen.getByTestId('switch-always-on')).not.toBeDisabled();
    fireEvent.press(hushload());
    pressButton('Enable');
    // The locked Always on switch serves as the visible proof that Hushload was turned on.
    expect(screen.getByTestId('switch-always-on')).toBeDisabled();
  });

  // The fixture has no option for unknownBreakerType, so the branch is copied and extended.
  // breakerType itself stays unset, which is the state the kept-form note is for.
  const bath = (): Space => {
    const space = storedSpace(2, { name: 'Bath', rating: 'S20' });
    return { ...space, branch: { ...space.branch!, unknownBreakerType: 'GFCI_SINGLE' } };
  };
  // Reads the latest save, so a test that saves twice sees its second request.
  const savedVariables = (sentOf: (type: string) => { payload?: { variables?: object } }[]) =>
    sentOf(apiActionsTypes.updateSpace).at(-1)?.payload?.variables;

  test('a stored form the app does not know is kept: no card chosen, a note, and the save leaves it out', () => {
    const { sentOf } = draw(PanelRenameBreakerScreen, [bath()], { tabNumber: 2 });
    expect(screen.getByTestId('kept-form-note')).toHaveTextContent(/"GFCI_SINGLE"/);
    for (const card of ['standard', 'tandem']) {
      expect(screen.getByTestId(`breaker-form-${card}`)).not.toBeSelected();
    }
    pressButton('Save Breaker');
    // The whole object is compared, not a part of it, so a breakerType with any value in the
    // request would fail the test.
    expect(savedVariables(sentOf)).toEqual({
      panelId: 'panel-1',
      spaceId: 's2',
      name: 'Bath',
      breakerRatingKey: 'S20',
      alwaysOn: false,
      isNeverBackup: false,
      isSheddable: false,
    });
  });

  test('choosing a card over a kept form sends the chosen form', () => {
    const { sentOf } = draw(PanelRenameBreakerScreen, [bath()], { tabNumber: 2 });
    // Choosing a card replaces the kept form, so the note goes away together with it.
    fireEvent.press(screen.getByTestId('breaker-form-tandem'));
    expect(screen.queryByTestId('kept-form-note')).toBeNull();
    // The rating belongs to a form: a new form wants its own, so nothing can be saved yet.
    expect(screen.getByRole('button', { name: 'Save Breaker' })).toBeDisabled();
    expect(sentOf(apiActionsTypes.updateSpace)).toHaveLength(0);
  });

  test('a name is stored without blanks around it, and one cut at its limit says so under the field', () => {
    const { sentOf } = draw(PanelRenameBreakerScreen, [dryer], { tabNumber: 3 });
    pickName('Porch lights ');
    expect(screen.queryByTestId('dropdown-length-note')).toBeNull();
    pressButton('Save Breaker');
    expect(savedVariables(sentOf)).toMatchObject({ name: 'Porch lights' });

    // The phrase is 35 characters with its trailing blank, so two copies make 70, well past the
    // limit of 40.
    const long = `${'Garage workshop lights and outlets '.repeat(2)}`;
    fireEvent.press(screen.getAllByTestId('dropdown-field')[0]!);
    fireEvent.changeText(screen.getByLabelText('Search...'), long);
    // The note appears twice over: first inside the open search while typing, then under the field
    // once the cut name is chosen.
    expect(screen.getByTestId('dropdown-search-length-note')).toBeTruthy();
    // The first 40 characters are the full phrase and its blank, 35 in all, plus "Garag". The list
    // offers this cut text, not the text typed.
    const kept = long.slice(0, 40);
    fireEvent.press(within(screen.getByTestId('dropdown-list')).getAllByText(kept)[0]!);
    expect(screen.getByTestId('dropdown-length-note')).toHaveTextContent(
      'A name holds at most 40 characters: the rest was left out.',
    );
    pressButton('Save Breaker');
    expect(savedVariables(sentOf)).toMatchObject({ name: kept.trim() });
  });

  test('a name another tab holds is refused and keeps "Save Breaker" disabled', () => {
    const { sentOf } = draw(PanelRenameBreakerScreen, [dryer, storedSpace(2, { name: 'Kitchen' })], {
      tabNumber: 3,
    });
    pickName('Kitchen');
    expect(screen.getByText(/This name already exists/)).toBeTruthy();
    // Pressing the disabled button must have no effect, which the empty request list confirms.
    pressButton('Save Breaker');
    expect(sentOf(apiActionsTypes.updateSpace)).toHaveLength(0);
  });
});

describe('loads screen', () => {
  test('upstream loads need a name and an answer, and are created at the upstream location', async () => {
    const { sentOf, navigation } = draw(PanelLoadsScreen, [storedSpace(2, { name: 'Kitchen' })], {
      loadsType: LoadsType.UPSTREAM,
    });
    expect(screen.getAllByText('Upstream Load Name(s)').length).toBeGreaterThan(0);
    // No load group is stored, so there is nothing to remove and no button for it.
    expect(screen.queryByText('Remove Loads')).toBeNull();
    // Kitchen belongs to a breaker on tab 2, not to a load group, and is refused all the same:
    // names are compared across both.
    pickName('Kitchen');
    expect(screen.getByText(/This name already exists/)).toBeTruthy();
    pickName('Shed');
    expect(screen.queryByText(/This name already exists/)).toBeNull();
    // The name is now accepted, but the yes/no question is still open, and that alone keeps the
    // button disabled.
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
    // The request is only recorded, so its completion callback is run by hand. Wrapping it in an
    // awaited act lets the resulting updates settle before the navigation is checked.
    await act(async () => create?.payload?.onComplete?.());
    expect(navigation.calls.map((call) => call.method)).toEqual(['goBack']);
  });

  test('removal acts on the group stored when "Remove it" is pressed; "Cancel" removes nothing', () => {
    // The group sits at the downstream location, which is the one the feed-through variant of the
    // screen works with.
    const group = loadGroup(BranchLocation.DOWNSTREAM);
    const { sentOf } = draw(PanelLoadsScreen, [group], { loadsType: LoadsType.FEED_THROUGH });
    expect(screen.getAllByText('Subpanel Name').length).toBeGreaterThan(0);
    pressButton('Remove Loads');
    pressButton('Cancel');
    // Checked between the two rounds, so a removal sent by "Cancel" could not be mistaken for the
    // later one.
    expect(sentOf(apiActionsTypes.removeSpace)).toHaveLength(0);
    pressButton('Remove Loads');
    pressButton('Remove it');
    // The request names the group by its stored id and also carries its location.
    expect(sentOf(apiActionsTypes.removeSpace)[0]?.payload?.variables).toEqual({
      panelId: 'panel-1',
      spaceIds: [group.spaceId],
      location: BranchLocation.DOWNSTREAM,
    });
  });
});
