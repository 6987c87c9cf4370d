/*
 * Feeds the scanner hook with the label kind and a stable way back, then returns the hook's result
 * beside the kind, the connection flag and that same `goBack`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { useNavigationService } from '@/app/servicesContext';
import { useScreenTimeMeasure } from '@/components/hooks';
import type { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { isPhoneConnectedToNetworkSelector } from '@/store/slices/appSlice';
import { isQRHardware, QRHardware } from './qrLabel.logic';
import { useLabelScanner } from './useLabelScanner';

/** The label scanner's wiring: its kind from the route, the phone's connection, and the way back. */
export function useQRScanScreen() {
  const { params } = useRoute<RouteProp<SetupStackParamList, Routes.QR_HARDWARE_SCREEN>>();
  // Missing params or an unknown kind fall back to POWERWALL, so the scanner always has a kind to
  // judge by.
  const from = isQRHardware(params?.from) ? params.from : QRHardware.POWERWALL;
  const navigation = useNavigationService();
  const connected = useAppSelector(isPhoneConnectedToNetworkSelector);
  // Kept while `navigation` is the same, because the scanner's own callbacks are rebuilt whenever
  // `goBack` changes.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useScreenTimeMeasure();
  const scanner = useLabelScanner(from, goBack);
  return { from, scanner, connected, goBack };
}
