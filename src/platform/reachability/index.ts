export type { ReachabilityReport, SubscribeReachability } from './types';
export { subscribeReachability } from './reachability';
