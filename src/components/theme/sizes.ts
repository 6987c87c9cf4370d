/*
 * Builds spacing styles from one numeric scale. The same builder runs once per kind of side, so a
 * change to a step reaches the all-sides styles and the sided tables together.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

/** Spacing steps in layout units. */
export enum PaddingSizes {
  Xs = 8,
  Sm = 12,
  Md = 16,
  Lg = 20,
  Xl = 24,
  Xxl = 36,
}

type StepName = keyof typeof PaddingSizes;
type StepTable = Record<StepName, ViewStyle>;

/**
 * A name left out here would be undefined in each table, and the cast in stepTable hides that from
 * the compiler.
 */
const STEP_NAMES: readonly StepName[] = ['Xs', 'Sm', 'Md', 'Lg', 'Xl', 'Xxl'];

/**
 * The table starts empty and is complete only after the loop; for Lg, make receives 20.
 */
function stepTable(make: (size: number) => ViewStyle): StepTable {
  const table = {} as StepTable;
  for (const name of STEP_NAMES) table[name] = make(PaddingSizes[name]);
  return StyleSheet.create(table);
}

/**
 * Ready-made spacing styles: `Padding.Md` on all sides, `Padding.Horizontal.Lg` on the named sides only.
 */
export const Padding: StepTable & {
  Vertical: StepTable;
  Horizontal: StepTable;
  Top: StepTable;
  Bottom: StepTable;
} = {
  ...stepTable((size) => ({ padding: size })),
  Vertical: stepTable((size) => ({ paddingVertical: size })),
  Horizontal: stepTable((size) => ({ paddingHorizontal: size })),
  Top: stepTable((size) => ({ paddingTop: size })),
  Bottom: stepTable((size) => ({ paddingBottom: size })),
};

export const Width = StyleSheet.create({
  Full: { width: '100%' },
});
