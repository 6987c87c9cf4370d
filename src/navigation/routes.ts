/**
 * Every route name of the app. Values are matched exactly: the first-time Wi-Fi route really is
 * "WifiConnectionFistTime" and the install checklist route is "InstallCheckList"; saved routes and tests
 * of the active route depend on these texts, so they must never be "corrected".
 */
export enum Routes {
  PANEL_QR = 'PanelQr',
  MANUAL_SERIAL = 'ManualSerial',
  NO_PANEL_CONNECTION = 'NoPanelConnection',
  INSTALL_CHECKLIST = 'InstallCheckList',
  HARDWARE = 'HardwareScreen',
  SITE_LOCATION = 'SiteLocation',
  NETWORK_SETTINGS = 'NetworkSettings',
  PANEL_GRID_INFO = 'PanelGridInfo',
  PANEL_DIPOLE_CONFIG = 'PanelDipoleConfig',
  PANEL_UNUSED_CONFIG = 'PanelUnusedConfig',
  PANEL_RENAME_CONFIG = 'PanelRenameConfig',
  PANEL_RENAME_BREAKER = 'PanelRenameBreaker',
  PANEL_LOADS = 'PanelLoads',
  PANEL_TEST = 'PanelTest',
  PANEL_TEST_RESULT = 'PanelTestResult',
  LOCAL_WIFI = 'LocalWifi',
  LOCAL_WIFI_MANUAL = 'LocalWifiManual',
  WIFI_CONNECTION_FIRST_TIME = 'WifiConnectionFistTime',
  WIFI_CONNECTION = 'WifiConnection',
  COMPLETE = 'Complete',
  INSTALL_TYPE = 'InstallType',
  SETTINGS = 'Settings',
  CHANGE_PASSWORD = 'ChangePassword',
  PROFILE = 'Profile',
  SETUP = 'Setup',
  HOME = 'Home',
  APP_LOADING_GUARD = 'AppLoadingGuard',
  AUTH = 'Auth',
  FORCE_UPGRADE = 'ForceUpgrade',
  APP = 'App',
  LOGIN = 'Login',
  CAROUSEL = 'Carousel',
  RESET_PASSWORD = 'ResetPassword',
  RESET_PASSWORD_REQUEST = 'ResetPasswordRequest',
  CREATE_ACCOUNT = 'CreateAccount',
  CREATE_ACCOUNT_LOGIN = 'CreateAccountLogin',
  REQUEST_INVITE = 'RequestInvite',
  ADDITIONAL_INFO = 'AdditionalInfo',
  SUPPORT = 'Support',
  QR_HARDWARE_SCREEN = 'QrHardware',
  INSTALL_TYPE_FIRST_TIME = 'InstallTypeFirstTime',
  OTA_UPDATE = 'OtaUpdate',
  INVITATION_SENT = 'InvitationSent',
  SHARE_BREAKER_MAP = 'ShareBreakerMap',
  BREAKER_MAP_SENT = 'BreakerMapSent',
}

/** True when the text is one of the app's route names (for values read back from device storage). */
export const isRouteName = (value: unknown): value is Routes =>
  typeof value === 'string' && (Object.values(Routes) as string[]).includes(value);
