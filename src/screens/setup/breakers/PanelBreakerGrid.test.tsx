/*
 * Renders the panel grid and its tiles inside a test store and checks what is shown, what a tap
 * reports and which tiles are drawn again. The real tile components are wrapped so that each draw
 * leaves its tab number in a shared array. Tests that count draws empty this array just before a
 * tap and compare it afterwards. PanelBreakerGrid is used directly for fixed layouts, and
 * ToggleGrid where a tap has to change the marked tabs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TileStoreProvider, ToggleGrid } from '../../../../dev/testing/breakerGridHarness';
import { SpaceType } from '@/catalogue/enumerations';
import { BreakerTile } from './BreakerTile';
import { powerwallAt29 } from './layoutFixtures';
import { PanelBreakerGrid } from './PanelBreakerGrid';

// Counts the tile bodies drawn, by tab, to check that a tap redraws only the tiles it changes.
const mockDrawn: number[] = [];
type MockKind = (mockProps: { id?: number }) => unknown;
// Jest moves this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The wrappers read mockDrawn when a tile is drawn, by which time the
// array exists.
jest.mock('./BreakerTileKinds', () => {
  const actual: Record<string, MockKind> = jest.requireActual('./BreakerTileKinds');
  return Object.fromEntries(
    Object.entries(actual).map(([name, Kind]) => [
      name,
      (mockProps: { id?: number }) => {
        // A tile without a tab, such as the loads tile, is recorded as 0.
        mockDrawn.push(mockProps.id ?? 0);
        // Calls the real component as a function, so the wrapper adds no extra level to the tree
        // and the output stays the real one.
        return Kind(mockProps);
      },
    ]),
  );
});

/**
 * One reserved pair whose upper tab is 29; it covers tab 31 as well.
 */
const reserved = new Map([[29, powerwallAt29]]);
const tile = (id: number) => screen.getByTestId(`breaker-tile-${id}`);
/**
 * Flattens nested style arrays and merges them from left to right, as React Native does, so the
 * last height wins. Null and false parts spread to nothing.
 */
const heightOf = (id: number) => {
  const style = [tile(id).props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  return style.height;
};

beforeEach(() => {
  // Empties the array in place, because the wrappers keep pushing to this same array.
  mockDrawn.length = 0;
});

describe('PanelBreakerGrid', () => {
  test('a fresh panel shows 32 single tiles in two columns', () => {
    render(
      <TileStoreProvider>
        <PanelBreakerGrid type={SpaceType.DIPOLE} onPress={jest.fn()} />
      </TileStoreProvider>,
    );
    for (let id = 1; id <= 32; id += 1) expect(screen.getByText(`Breaker ${id}`)).toBeTruthy();
    const names = (side: string) =>
      within(screen.getByTestId(`breaker-column-${side}`))
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel);
    // Left holds the odd tabs, 2n + 1 from 1 to 31; right holds the even ones, 2n + 2 from 2 to
    // 32. Comparing the whole lists checks the order too.
    expect(names('left')).toEqual(Array.from({ length: 16 }, (_, n) => `Breaker ${2 * n + 1}`));
    expect(names('right')).toEqual(Array.from({ length: 16 }, (_, n) => `Breaker ${2 * n + 2}`));
  });

  test('in 2-pole mode a tap selects a pair, hides the tab below and redraws only the tapped tile', () => {
    const onTap = jest.fn();
    render(
      <TileStoreProvider>
        <ToggleGrid type={SpaceType.DIPOLE} reserved={reserved} onTap={onTap} />
      </TileStoreProvider>,
    );
    // Drops the draws of the first render, so that only those caused by the tap are counted.
    mockDrawn.length = 0;
    fireEvent.press(tile(5));
    expect(onTap).toHaveBeenCalledWith(5);
    expect(screen.getByText('2-pole (Breaker 7)')).toBeTruthy();
    expect(screen.queryByTestId('breaker-tile-7')).toBeNull();
    // Tab 5 is drawn again as a pair, while tab 7 is removed, and a removed tile draws nothing.
    expect(mockDrawn).toEqual([5]);

    mockDrawn.length = 0;
    fireEvent.press(tile(5));
    expect(screen.getByTestId('breaker-tile-7')).toBeTruthy();
    // Undoing the pair draws 5 as a single tile and mounts 7 anew. Sorting makes the check
    // independent of which is drawn first.
    expect(mockDrawn.sort()).toEqual([5, 7]);
  });

  test.each([SpaceType.DIPOLE, SpaceType.EMPTY] as const)(
    'in %s mode a tap marks the tile selected for the web build too, a second tap clears it',
    (type) => {
      render(
        <TileStoreProvider>
          <ToggleGrid type={type} />
        </TileStoreProvider>,
      );
      // react-native-web drops accessibilityState and reads the aria props.
      // The props the tile is given (Pressable folds the aria props into its host view's state on phones).
      const given = () =>
        screen.UNSAFE_root.findAll(
          (node) => node.props.testID === 'breaker-tile-5' && 'aria-selected' in node.props,
        )[0]?.props ?? {};
      // Reads both the aria prop and the accessibility state, so the test fails if a change
      // updates only one of them.
      const selected = () => [given()['aria-selected'], tile(5).props.accessibilityState?.selected];
      expect(selected()).toEqual([false, false]);
      fireEvent.press(tile(5));
      expect(selected()).toEqual([true, true]);
      fireEvent.press(tile(5));
      expect(selected()).toEqual([false, false]);
    },
  );

  test('reserved tiles are inert and read their equipment label', () => {
    const onTap = jest.fn();
    render(
      <TileStoreProvider>
        <ToggleGrid type={SpaceType.DIPOLE} reserved={reserved} onTap={onTap} />
      </TileStoreProvider>,
    );
    expect(screen.getByText('Powerwall')).toBeTruthy();
    // No handler and no button role: a finger on it reaches nothing.
    expect(tile(29).props.onPress).toBeUndefined();
    expect(tile(29).props.accessibilityRole).toBeUndefined();
    // The lower tab of the reserved pair has no tile of its own.
    expect(screen.queryByTestId('breaker-tile-31')).toBeNull();
  });

  // The 2-pole tile reports its tap in both modes, even when it is passive; the empty tile reports
  // only in empty mode.
  test.each([
    [SpaceType.EMPTY, [1, 4]],
    [SpaceType.DIPOLE, [1]],
  ] as const)('in mode %p taps on a 2-pole and an empty tile report %p', (type, reported) => {
    const onPress = jest.fn();
    render(
      <TileStoreProvider>
        <PanelBreakerGrid
          type={type}
          dipoleIds={new Set([1])}
          emptyBreakerIds={new Set([4])}
          reservedBreakers={reserved}
          onPress={onPress}
        />
      </TileStoreProvider>,
    );
    fireEvent.press(tile(1));
    // In 2-pole mode the empty tile must be disabled, so that is checked instead of a tap.
    if (type === SpaceType.EMPTY) fireEvent.press(tile(4));
    else expect(tile(4)).toBeDisabled();
    // Compares the full list of calls, so an extra report or an extra argument would fail as well.
    expect(onPress.mock.calls).toEqual(reported.map((tab) => [tab]));
    expect(tile(29).props.onPress).toBeUndefined();
  });

  test('tile heights follow the font scale', () => {
    render(
      <TileStoreProvider fontScale={1.5}>
        <PanelBreakerGrid type={SpaceType.DIPOLE} dipoleIds={new Set([1])} onPress={jest.fn()} />
      </TileStoreProvider>,
    );
    // Tab 2 is a single tile and tab 1 a pair, both at a font scale of 1.5.
    expect(heightOf(2)).toBe(60);
    expect(heightOf(1)).toBe(130);
  });
});

describe('loads tile', () => {
  // The flags are independent: disabled selects between the two icons only when completed is true.
  test.each([
    [false, false, null],
    [true, true, 'loads-status-local'],
    [true, false, 'loads-status-done'],
  ])('completed %p, passive %p shows %p', (completed, disabled, icon) => {
    const onPress = jest.fn();
    render(
      <TileStoreProvider>
        <BreakerTile
          type={SpaceType.LOADS}
          label="Feed-through Lugs"
          completed={completed}
          disabled={disabled}
          onPress={onPress}
        />
      </TileStoreProvider>,
    );
    for (const id of ['loads-status-local', 'loads-status-done']) {
      // Hidden elements are included so that an icon kept out of the accessibility tree is still
      // found. With null expected, both icons must be absent.
      expect(screen.queryByTestId(id, { includeHiddenElements: true }) !== null).toBe(id === icon);
    }
    fireEvent.press(screen.getByText('Feed-through Lugs'));
    // Called without any argument: neither a tab number nor the press event may reach the handler,
    // and this holds for the passive tile too.
    expect(onPress).toHaveBeenCalledWith();
  });
});
