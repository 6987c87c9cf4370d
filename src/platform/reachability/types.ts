/** What a reachability report says of the internet: reachable, not reachable, or not known yet. */
export interface ReachabilityReport {
  isInternetReachable: boolean | null | undefined;
}

export type SubscribeReachability = (listener: (report: ReachabilityReport) => void) => () => void;
