import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { HardwareType, OtaProgress } from '@/store/slices/panelTypes';
import type { LoadsType } from '@/catalogue/loadsType';
import type { Routes } from './routes';

/**
 * Parameter lists of the five stacks. Every parameter is optional unless the screen cannot open without it:
 * most set-up screens are reached both with and without parameters, and a screen restored after a restart
 * receives whatever was saved for it.
 */

/** Equipment label kinds the label scanner reads (its `from` parameter). */
export type QRHardwareKind = 'Powerwall' | 'Solar Edge' | 'Enphase';

/** One self-test item as the cloud reports it. */
export interface PanelTestItemParam {
  title: string;
  result: string;
  message?: string | null;
}

/** The self-test report the self-test screen hands to the result screen. */
export interface PanelTestReportParam {
  timestamp?: string | null;
  supportPhone?: string | null;
  tests: PanelTestItemParam[];
  additionalDetails?: { key: string; value: string }[] | null;
}

/** Parameters of a route restored from device storage, or of a screen that reads none. */
export type LooseParams = Record<string, unknown> | undefined;

export interface InvitationLinkParams {
  user?: string;
  code?: string;
  email?: string;
}

export type RootStackParamList = {
  [Routes.APP_LOADING_GUARD]: undefined;
  [Routes.APP]: NavigatorScreenParams<AppStackParamList> | undefined;
  [Routes.AUTH]: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type AuthStackParamList = {
  [Routes.LOGIN]: { animated?: boolean } | undefined;
  [Routes.CAROUSEL]: InvitationLinkParams | undefined;
  [Routes.CREATE_ACCOUNT]: InvitationLinkParams | undefined;
  [Routes.RESET_PASSWORD_REQUEST]: undefined;
  [Routes.RESET_PASSWORD]: { email?: string; code?: string; animated?: boolean } | undefined;
  [Routes.CREATE_ACCOUNT_LOGIN]: undefined;
  [Routes.REQUEST_INVITE]: { email?: string } | undefined;
  [Routes.FORCE_UPGRADE]: Record<string, never> | undefined;
};

export type AppStackParamList = {
  [Routes.HOME]: LooseParams;
  [Routes.SETUP]: NavigatorScreenParams<SetupStackParamList> | undefined;
  [Routes.SETTINGS]: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type SetupStackParamList = {
  [Routes.PANEL_QR]: undefined;
  [Routes.MANUAL_SERIAL]: { tryReconnect?: boolean } | undefined;
  [Routes.NO_PANEL_CONNECTION]: undefined;
  [Routes.INSTALL_CHECKLIST]: { firstInstall?: boolean } | undefined;
  [Routes.SITE_LOCATION]:
    { firstInstall?: boolean; fromInstallChecklist?: boolean; hadInitialNoConnection?: boolean } | undefined;
  [Routes.PANEL_GRID_INFO]: { firstInstall?: boolean; fromInstallChecklist?: boolean } | undefined;
  [Routes.INSTALL_TYPE_FIRST_TIME]: { fromCheckList?: boolean } | undefined;
  [Routes.INSTALL_TYPE]: { fromCheckList?: boolean } | undefined;
  [Routes.HARDWARE]: { hardwareId?: string; type?: HardwareType; fromInstallType?: boolean } | undefined;
  [Routes.PANEL_DIPOLE_CONFIG]: undefined;
  [Routes.PANEL_UNUSED_CONFIG]: undefined;
  [Routes.PANEL_RENAME_CONFIG]: undefined;
  [Routes.PANEL_LOADS]: { loadsType: LoadsType };
  [Routes.PANEL_RENAME_BREAKER]: { tabNumber: number };
  [Routes.ADDITIONAL_INFO]: { fromInstallChecklist?: boolean } | undefined;
  [Routes.PANEL_TEST]: undefined;
  [Routes.PANEL_TEST_RESULT]: { panelTestResult: PanelTestReportParam; otaProgress?: OtaProgress | null };
  [Routes.LOCAL_WIFI]: undefined;
  [Routes.LOCAL_WIFI_MANUAL]: undefined;
  [Routes.WIFI_CONNECTION_FIRST_TIME]: { firstInstall?: boolean; fromNetworkSettings?: boolean } | undefined;
  [Routes.WIFI_CONNECTION]: { firstInstall?: boolean; fromNetworkSettings?: boolean } | undefined;
  [Routes.NETWORK_SETTINGS]: undefined;
  [Routes.COMPLETE]: undefined;
  [Routes.INVITATION_SENT]: { homeownerEmail?: string } | undefined;
  [Routes.SHARE_BREAKER_MAP]: { homeownerEmail?: string; homeownersEmpty?: boolean } | undefined;
  [Routes.BREAKER_MAP_SENT]:
    { homeownerEmail?: string; homeownersEmpty?: boolean; installerEmail?: string } | undefined;
  [Routes.QR_HARDWARE_SCREEN]: { from?: QRHardwareKind } | undefined;
  /** Callers pass the panel's `serialNumber`; the screen itself reads the panel record. */
  [Routes.OTA_UPDATE]: { serialNumber?: string } | undefined;
};

export type SettingsStackParamList = {
  [Routes.SETTINGS]: LooseParams;
  [Routes.CHANGE_PASSWORD]: undefined;
  [Routes.PROFILE]: undefined;
  [Routes.SUPPORT]: undefined;
};

type AnyStackParamList =
  RootStackParamList | AuthStackParamList | AppStackParamList | SetupStackParamList | SettingsStackParamList;

type KeysOfUnion<T> = T extends unknown ? keyof T : never;
type ParamsOfRoute<Name extends PropertyKey> = AnyStackParamList extends infer List
  ? List extends Record<Name, infer Params>
    ? Params
    : never
  : never;

/**
 * Every route of every stack with its parameters, for the navigation service. "Settings" names both the app
 * stack's route that holds the settings stack and that stack's first screen, so it takes either form.
 */
export type AppRouteParamList = { [Name in KeysOfUnion<AnyStackParamList>]: ParamsOfRoute<Name> };
export type AppRouteName = keyof AppRouteParamList;

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  StackScreenProps<AuthStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type AppStackScreenProps<T extends keyof AppStackParamList> = CompositeScreenProps<
  StackScreenProps<AppStackParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type SetupStackScreenProps<T extends keyof SetupStackParamList> = CompositeScreenProps<
  StackScreenProps<SetupStackParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

export type SettingsStackScreenProps<T extends keyof SettingsStackParamList> = CompositeScreenProps<
  StackScreenProps<SettingsStackParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
