/**
 * Driven by bench/gridRenders.ts; not part of the test run. Taps every tile of a full 32-tab grid once on
 * the real 2-pole and empty-space screens (store, modal and navigation of their own), and reports how
 * many tiles each tap redraws and how long a tap takes against a tap on a button with an empty handler,
 * measured in the same run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { drawLayoutScreen } from '../dev/testing/layoutScreenHarness';
import { PanelDipoleConfigScreen } from '@/screens/setup/breakers/PanelDipoleConfigScreen';
import { PanelUnusedConfigScreen } from '@/screens/setup/breakers/PanelUnusedConfigScreen';

const mockDrawn = { count: 0 };
type MockKind = (mockProps: object) => unknown;
jest.mock('@/screens/setup/breakers/BreakerTileKinds', () => {
  const actual: Record<string, MockKind> = jest.requireActual('@/screens/setup/breakers/BreakerTileKinds');
  return Object.fromEntries(
    Object.entries(actual).map(([name, Kind]) => [
      name,
      (mockProps: object) => {
        mockDrawn.count += 1;
        return Kind(mockProps);
      },
    ]),
  );
});

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const TABS = Array.from({ length: 32 }, (_, index) => index + 1);

function EmptyButtons() {
  return (
    <View>
      {TABS.map((tab) => (
        <Pressable key={tab} testID={`breaker-tile-${tab}`} onPress={() => {}}>
          <Text>{tab}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface Run {
  taps: number;
  drawn: number;
  ms: number;
}

/** One round: a tap on every tile present at that moment, by tab. */
function tapAll(): Run {
  const run: Run = { taps: 0, drawn: 0, ms: 0 };
  for (const tab of TABS) {
    const tile = screen.queryByTestId(`breaker-tile-${tab}`);
    if (!tile) continue;
    mockDrawn.count = 0;
    const started = performance.now();
    fireEvent.press(tile);
    run.ms += performance.now() - started;
    run.drawn += mockDrawn.count;
    run.taps += 1;
  }
  return run;
}

function measure(Screen: ComponentType): Run {
  const { view } = drawLayoutScreen(Screen);
  const total: Run = { taps: 0, drawn: 0, ms: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    const run = tapAll();
    total.taps += run.taps;
    total.drawn += run.drawn;
    total.ms += run.ms;
  }
  view.unmount();
  return total;
}

const perTap = (run: Run) => ({ drawn: run.drawn / run.taps, ms: run.ms / run.taps });

test('grid taps', () => {
  // A warm-up of each, so the figures do not carry module loading and JIT warm-up.
  measure(EmptyButtons);
  measure(PanelUnusedConfigScreen);
  const empty = perTap(measure(EmptyButtons));
  const lines: string[] = [`grid tap benchmark, ${ROUNDS} rounds of a tap on every tile`];
  for (const [name, Screen] of [
    ['2-pole screen', PanelDipoleConfigScreen],
    ['empty-space screen', PanelUnusedConfigScreen],
  ] as const) {
    const grid = perTap(measure(Screen));
    lines.push(
      `${name}: ${grid.drawn.toFixed(2)} tiles redrawn per tap, ${grid.drawn.toFixed(2)}x the ideal of 1 (2 when a pair opens); ` +
        `${grid.ms.toFixed(3)} ms per tap against ${empty.ms.toFixed(3)} ms for an empty handler: ${(grid.ms / empty.ms).toFixed(2)}x`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
});
