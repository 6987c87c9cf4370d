import NetInfo from '@react-native-community/netinfo';

import { simulatedPhone } from '@/platform/wifi/simulatedPhone';
import type { ReachabilityReport, SubscribeReachability } from './types';

/**
 * The browser's reachability, except while the simulated phone is on the panel's access point: that
 * network has no internet, so the phone reports none, as a real one would.
 */
export const subscribeReachability: SubscribeReachability = (listener) => {
  let last: ReachabilityReport = { isInternetReachable: null };
  const report = () =>
    listener(simulatedPhone.joinedNetwork() !== null ? { ...last, isInternetReachable: false } : last);
  const stopBrowser = NetInfo.addEventListener((state) => {
    last = state;
    report();
  });
  const stopPhone = simulatedPhone.subscribe(report);
  return () => {
    stopBrowser();
    stopPhone();
  };
};
