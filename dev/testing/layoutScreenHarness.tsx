/*
 * Mounts a breaker layout screen as the single route of a stack, over a store preloaded with one
 * panel, so a test can press things and check what was sent. The screen's actions pass through a
 * wrapped dispatch that first logs them and then hands them to the reducers, so state still
 * changes. The wrapper must be in place before the render, because components pick up the store's
 * dispatch as they draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { DropdownData, Hardware, Space } from '../../src/store/slices/panelTypes';
import { GlobalModalHost } from '../../src/components/GlobalModal';
import { initialStoreState } from '../../src/store/rootReducer';
import { initialPanelState } from '../../src/store/slices/panelSlice';
import { TEST_SAFE_AREA } from './navigationHarness';
import { testScreenServices, WithServices } from './screenServices';
import { recordingNavigation, setUpTestStore } from './testStore';

const Stack = createStackNavigator();

export const layoutDropdownData: DropdownData = {
  gridRules: [],
  breakerRatings: {},
  breakerRatings90A: {},
  non90APartNumberPrefixes: [],
  branchNames: ['Kitchen', 'Lights', 'Range', 'Dryer', 'Washer', 'Garage', 'Pool'].map((name) => ({ name })),
  disabledStorageSystems: [],
};

/**
 * With no worker to answer, `onComplete` stays uncalled until the test calls it from the recorded
 * action to play a successful request.
 */
export type SentAction = { type: string; payload?: { variables?: object; onComplete?: () => void } };

/**
 * Draws one breaker layout screen with the global modal over a store of its own holding `spaces` and
 * `hardware` (no workers run: the actions the screen sends are recorded, and navigation only records).
 */
export function drawLayoutScreen(
  Screen: ComponentType,
  { spaces = [], hardware = [], params }: { spaces?: Space[]; hardware?: Hardware[]; params?: object } = {},
) {
  const sent: SentAction[] = [];
  const { store } = setUpTestStore({
    preloadedState: {
      ...initialStoreState,
      panel: {
        ...initialPanelState,
        panelId: 'panel-1',
        spaces,
        hardware,
        mainBreakerA: 200,
        dropdownData: layoutDropdownData,
      },
    },
    workers: function* noWorkers() {},
  });
  // Keeps the store's own dispatch; calling `store.dispatch` inside the wrapper would recurse
  // without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: SentAction) => {
    sent.push(action);
    return dispatch(action as Parameters<typeof dispatch>[0]);
  }) as typeof store.dispatch;
  const navigation = recordingNavigation();
  // Replaces the default navigation service, which throws on any call.
  const services = testScreenServices({ navigation: navigation.navigation as never });
  // `initialMetrics` lets the provider draw its children at once, without waiting for a native
  // measurement.
  const view = render(
    <WithServices services={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Layout" component={Screen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
          <GlobalModalHost />
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  // Filters the log afresh on each call, oldest first; a type never sent gives an empty array.
  const sentOf = (type: string) => sent.filter((action) => action.type === type);
  return { view, store, navigation, sentOf };
}
