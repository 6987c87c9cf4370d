import { BranchLocation } from './enumerations';

/** The two load groups outside the panel's own tabs; each is stored as one space without a tab. */
export enum LoadsType {
  UPSTREAM = 'Upstream',
  FEED_THROUGH = 'Feed-through',
}

/** Branch location of the space that holds each load group. */
export const loadsTypeBranchLocation: Readonly<Record<LoadsType, BranchLocation>> = Object.freeze({
  [LoadsType.UPSTREAM]: BranchLocation.UPSTREAM,
  [LoadsType.FEED_THROUGH]: BranchLocation.DOWNSTREAM,
});
