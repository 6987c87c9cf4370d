/**
 * The bottom sheet's layout state (@gorhom/bottom-sheet 5.2.14's `useAnimatedLayout`), taken in by Metro in
 * place of the library's own (metro.config.js): the library's hook adds a window-size listener on every
 * mount and never removes it, so each sheet shown keeps its layout state and listener for the rest of the
 * run (the equipment sheet of every checklist visit). This one removes its listener when the sheet goes;
 * the rest is the library's, unchanged.
 */
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, type Insets } from 'react-native';
import { makeMutable, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

/** The library's "not measured yet" value. */
const INITIAL_LAYOUT_VALUE = -999;

interface ContainerLayoutState {
  height: number;
  offset: Required<Insets>;
}

interface LayoutState {
  window: { height: number; width: number };
  rawContainerHeight: number;
  containerHeight: number;
  containerOffset: Required<Insets>;
  handleHeight: number;
  footerHeight: number;
  contentHeight: number;
}

const initialLayout = (): LayoutState => ({
  window: Dimensions.get('window'),
  rawContainerHeight: INITIAL_LAYOUT_VALUE,
  containerHeight: INITIAL_LAYOUT_VALUE,
  containerOffset: { top: 0, bottom: 0, left: 0, right: 0 },
  handleHeight: INITIAL_LAYOUT_VALUE,
  footerHeight: INITIAL_LAYOUT_VALUE,
  contentHeight: INITIAL_LAYOUT_VALUE,
});

export function useAnimatedLayout(
  containerLayoutState: SharedValue<ContainerLayoutState> | undefined,
  topInset: number,
  bottomInset: number,
  modal?: boolean,
  shouldOverrideHandleHeight?: boolean,
): SharedValue<LayoutState> {
  const verticalInset = useMemo(() => topInset + bottomInset, [topInset, bottomInset]);
  const initialState = useMemo(() => {
    const state = initialLayout();
    if (containerLayoutState) {
      const containerLayout = containerLayoutState.get();
      state.containerHeight = modal ? containerLayout.height - verticalInset : containerLayout.height;
      state.containerOffset = containerLayout.offset;
    }
    if (shouldOverrideHandleHeight) state.handleHeight = 0;
    return state;
  }, [containerLayoutState, modal, shouldOverrideHandleHeight, verticalInset]);

  const [state] = useState(() => makeMutable(initialState));

  useAnimatedReaction(
    () => state.value.rawContainerHeight,
    (result, previous) => {
      if (result === previous || result === INITIAL_LAYOUT_VALUE) return;
      state.modify((layout) => {
        'worklet';
        layout.containerHeight = modal ? result - verticalInset : result;
        return layout;
      });
    },
    [state, verticalInset, modal],
  );
  useAnimatedReaction(
    () => containerLayoutState?.get().height,
    (result, previous) => {
      if (!result || result === previous || result === INITIAL_LAYOUT_VALUE) return;
      state.modify((layout) => {
        'worklet';
        layout.containerHeight = modal ? result - verticalInset : result;
        return layout;
      });
    },
    [state, verticalInset, modal],
  );
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      state.modify((layout) => {
        'worklet';
        layout.window = window;
        return layout;
      });
    });
    return () => subscription.remove();
  }, [state]);

  return state;
}
