import { siteResolvers } from './site';
import { handoverResolvers } from './handover';
import { hardwareResolvers } from './hardware';
import { networkResolvers } from './network';
import { otaResolvers } from './ota';
import { panelResolvers } from './panel';
import { breakerResolvers } from './breakers';
import { userResolvers } from './users';

type ResolverMap = Record<string, Record<string, unknown>>;

/** Joins resolver groups; a type named by two groups gets the fields of both. */
export function mergeResolvers(...groups: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const group of groups) {
    for (const [typeName, fields] of Object.entries(group)) {
      merged[typeName] = { ...merged[typeName], ...fields };
    }
  }
  return merged;
}

/** Every resolver of the stand-in. Add a group module per set of operations and list it here. */
export const resolvers = mergeResolvers(
  panelResolvers,
  otaResolvers,
  breakerResolvers,
  hardwareResolvers,
  siteResolvers,
  networkResolvers,
  handoverResolvers,
  userResolvers,
);
