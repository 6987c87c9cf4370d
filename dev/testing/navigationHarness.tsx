import { configureStore } from '@reduxjs/toolkit';
import {
  NavigationContainer,
  StackRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ScreenServices } from '../../src/app/servicesContext';
import { appReducer, initialAppState } from '../../src/store/slices/appSlice';
import { testScreenServices, WithServices } from './screenServices';

export type HarnessParams = { Measured: Record<string, unknown> | undefined; Other: undefined };

type BareProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A bare stack: every screen stays mounted, only the focused one is shown. It registers no keyboard or
 * back-key listeners of its own, so tests see only the listeners of the code under test.
 */
function BareStack({ children, initialRouteName, screenOptions }: BareProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
    screenOptions,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={{ display: index === state.index ? 'flex' : 'none' }}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(BareStack)();

function Other() {
  return <Text>Other screen</Text>;
}

/** A phone with a notch: 47 points of top inset and 34 at the bottom. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function makeTestStore() {
  return configureStore({
    reducer: { app: appReducer },
    preloadedState: { app: { ...initialAppState, appState: 'active' } },
  });
}

/**
 * Renders `Screen` as the first route of a stack, with a second route to move focus away, inside a store.
 */
export function renderInStack(
  Screen: ComponentType,
  {
    params,
    store = makeTestStore(),
    services = testScreenServices(),
  }: {
    params?: Record<string, unknown>;
    store?: ReturnType<typeof makeTestStore>;
    services?: ScreenServices;
  } = {},
) {
  const ref = createNavigationContainerRef<HarnessParams>();
  const result = render(
    <WithServices services={services}>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator>
              <Stack.Screen name="Measured" component={Screen} initialParams={params} />
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </WithServices>,
  );
  const blur = () => act(() => ref.navigate('Other'));
  const refocus = () => act(() => ref.goBack());
  return { ...result, ref, store, blur, refocus };
}
