import type { DropdownData, GridRule } from '@/store/slices/panelTypes';
import { Routes } from '@/navigation/routes';

export type GridRuleValues = Omit<GridRule, 'key'>;

export interface GridInfoValues {
  voltage: string;
  frequency: string;
  standardTitle: string;
  standardSubtext: string;
}

/** The grid rules by key, in list order: of two rules with one key, the later wins. */
export function getParsedGridRules(
  dropdownData: Partial<DropdownData> | undefined,
): Map<string, GridRuleValues> {
  const table = new Map<string, GridRuleValues>();
  const rules = dropdownData?.gridRules;
  if (!Array.isArray(rules)) return table;
  for (const { key, ...values } of rules) table.set(key, values);
  return table;
}

const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** What the screen shows for the panel's grid code; an unknown or missing code shows empty values. */
export function gridInfoValues(
  dropdownData: Partial<DropdownData> | undefined,
  gridCode: string | null | undefined,
): GridInfoValues {
  const rule = gridCode ? getParsedGridRules(dropdownData).get(gridCode) : undefined;
  return {
    voltage: shown(rule?.voltage),
    frequency: shown(rule?.frequency),
    standardTitle: shown(rule?.standardTitle),
    standardSubtext: shown(rule?.standardSubtext),
  };
}

/** "Confirm Information": every road but the first install continues as a checklist road. */
export const gridInfoConfirmTarget = (firstInstall: boolean) =>
  ({ route: Routes.ADDITIONAL_INFO, params: { fromInstallChecklist: !firstInstall } }) as const;
