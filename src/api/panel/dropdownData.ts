import { BreakerType } from '@/catalogue/enumerations';
import {
  DecodeError,
  id,
  isRecord,
  listOf,
  listsByKey,
  nullable,
  object,
  oneOf,
  required,
  text,
  type Decoder,
} from '@/lib/decode';
import type {
  BranchName,
  BreakerRating,
  DisabledStorageSystem,
  DropdownData,
  GridRule,
} from '@/store/slices/panelTypes';
import { decodeAnswer, type Path } from './answers';

/* The reader of the dropdown data: the grid rules, breaker ratings and names the set-up screens offer. */

const BREAKER_TYPES = Object.values(BreakerType);

const nonEmptyText: Decoder<string | undefined> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

const decodeGridRule: Decoder<GridRule> = object<GridRule>({
  key: id,
  voltage: nullable(text),
  frequency: nullable(text),
  standardTitle: nullable(text),
  standardSubtext: nullable(text),
});

// A rating of a breaker form this app does not know cannot be offered; the others still can.
const decodeBreakerRating: Decoder<BreakerRating> = object<BreakerRating>({
  breakerType: required(oneOf(BREAKER_TYPES), 'not a breaker form'),
  ratingKey: id,
  label: required(text),
});

const decodeBranchName: Decoder<BranchName> = object<BranchName>({ name: id });

const decodeDisabledStorageSystem: Decoder<DisabledStorageSystem> = object<DisabledStorageSystem>({
  brand: id,
  disabledEnvs: listOf(text),
});

/** A dropdown answer: only the fields it carries (absent ones keep the stored value). */
export function checkDropdownData(value: unknown, path: Path = 'dropdownData'): Partial<DropdownData> {
  return decodeAnswer(
    (data, where) => {
      if (!isRecord(data)) throw new DecodeError(where, 'missing');
      const present = (key: keyof DropdownData) => data[key] !== null && data[key] !== undefined;
      const checked: Partial<DropdownData> = {};
      if (present('gridRules'))
        checked.gridRules = listOf(decodeGridRule)(data.gridRules, `${where}.gridRules`);
      if (present('breakerRatings')) {
        checked.breakerRatings = listsByKey(decodeBreakerRating)(
          data.breakerRatings,
          `${where}.breakerRatings`,
        );
      }
      if (present('breakerRatings90A')) {
        checked.breakerRatings90A = listsByKey(decodeBreakerRating)(
          data.breakerRatings90A,
          `${where}.breakerRatings90A`,
        );
      }
      // An empty prefix would begin every part number and withhold the 90 A ratings from every panel.
      if (present('non90APartNumberPrefixes')) {
        checked.non90APartNumberPrefixes = listOf(nonEmptyText)(
          data.non90APartNumberPrefixes,
          `${where}.non90APartNumberPrefixes`,
        );
      }
      if (present('branchNames'))
        checked.branchNames = listOf(decodeBranchName)(data.branchNames, `${where}.branchNames`);
      if (present('disabledStorageSystems')) {
        checked.disabledStorageSystems = listOf(decodeDisabledStorageSystem)(
          data.disabledStorageSystems,
          `${where}.disabledStorageSystems`,
        );
      }
      return checked;
    },
    value,
    path,
  );
}
