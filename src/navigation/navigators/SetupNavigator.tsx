/*
 * Draws the panel set-up as a single stack of screens. An ordered list names the routes, a table
 * gives the component for each, and the navigator joins the two by name while it renders. A new
 * route needs an entry in both: the table's type makes a missing screen a compile error, and the
 * list accepts only names found in the stack's parameter types. The two install type routes share
 * one component, as do the two Wi-Fi connection routes, so those screens can be reached under
 * either name. The starting route is worked out from the build configuration.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { useServices } from '@/app/servicesContext';
import { AdditionalInfoScreen } from '@/screens/setup/AdditionalInfoScreen';
import { InstallTypeScreen } from '@/screens/setup/InstallTypeScreen';
import { PanelGridInfoScreen } from '@/screens/setup/PanelGridInfoScreen';
import { SiteLocationScreen } from '@/screens/setup/SiteLocationScreen';
import { Routes } from '@/navigation/routes';
import type { SetupStackParamList } from '@/navigation/types';
import { PanelTestResultScreen } from '@/screens/connection/PanelTestResultScreen';
import { PanelTestScreen } from '@/screens/connection/PanelTestScreen';
import { SoftwareUpdateScreen } from '@/screens/connection/SoftwareUpdateScreen';
import { BreakerMapSentScreen } from '@/screens/setup/BreakerMapSentScreen';
import { CompleteScreen } from '@/screens/setup/CompleteScreen';
import { InstallChecklistScreen } from '@/screens/setup/InstallChecklistScreen';
import { InvitationSentScreen } from '@/screens/setup/InvitationSentScreen';
import { NetworkSettingsScreen } from '@/screens/setup/NetworkSettingsScreen';
import { ShareBreakerMapScreen } from '@/screens/setup/ShareBreakerMapScreen';
import { cardTransition } from './cardTransition';
import { setupInitialRoute } from './setupInitialRoute';
import { LocalWifiManualScreen } from '@/screens/connection/LocalWifiManualScreen';
import { ManualSerialScreen } from '@/screens/connection/ManualSerialScreen';
import { NoPanelConnectionScreen } from '@/screens/connection/NoPanelConnectionScreen';
import { PanelQRScreen } from '@/screens/connection/PanelQRScreen';
import { HardwareScreen } from '@/screens/equipment/HardwareScreen';
import { QRScanScreen } from '@/screens/equipment/QRScanScreen';
import { PanelDipoleConfigScreen } from '@/screens/setup/breakers/PanelDipoleConfigScreen';
import { PanelLoadsScreen } from '@/screens/setup/breakers/PanelLoadsScreen';
import { PanelRenameBreakerScreen } from '@/screens/setup/breakers/PanelRenameBreakerScreen';
import { PanelRenameConfigScreen } from '@/screens/setup/breakers/PanelRenameConfigScreen';
import { PanelUnusedConfigScreen } from '@/screens/setup/breakers/PanelUnusedConfigScreen';
import { LocalWifiScreen } from '@/screens/connection/LocalWifiScreen';
import { PanelConnectionScreen } from '@/screens/connection/PanelConnectionScreen';

/**
 * Created once, outside the component. Made during rendering, it would be a new navigator type
 * each time, and React would unmount the open screens and lose their state. The type parameter
 * ties each route name to the parameters its screen takes.
 */
const Stack = createStackNavigator<SetupStackParamList>();

/** The set-up routes in the order the stack registers them. */
export const SETUP_ROUTES = [
  Routes.PANEL_QR,
  Routes.MANUAL_SERIAL,
  Routes.NO_PANEL_CONNECTION,
  Routes.INSTALL_CHECKLIST,
  Routes.SITE_LOCATION,
  Routes.PANEL_GRID_INFO,
  Routes.INSTALL_TYPE_FIRST_TIME,
  Routes.INSTALL_TYPE,
  Routes.HARDWARE,
  Routes.PANEL_DIPOLE_CONFIG,
  Routes.PANEL_UNUSED_CONFIG,
  Routes.PANEL_RENAME_CONFIG,
  Routes.PANEL_LOADS,
  Routes.PANEL_RENAME_BREAKER,
  Routes.ADDITIONAL_INFO,
  Routes.PANEL_TEST,
  Routes.PANEL_TEST_RESULT,
  Routes.LOCAL_WIFI,
  Routes.LOCAL_WIFI_MANUAL,
  Routes.WIFI_CONNECTION_FIRST_TIME,
  Routes.WIFI_CONNECTION,
  Routes.NETWORK_SETTINGS,
  Routes.COMPLETE,
  Routes.INVITATION_SENT,
  Routes.SHARE_BREAKER_MAP,
  Routes.BREAKER_MAP_SENT,
  Routes.QR_HARDWARE_SCREEN,
  Routes.OTA_UPDATE,
] as const satisfies readonly (keyof SetupStackParamList)[];

/** The screen of every set-up route. */
const SCREENS: Record<(typeof SETUP_ROUTES)[number], ComponentType> = {
  [Routes.PANEL_QR]: PanelQRScreen,
  [Routes.MANUAL_SERIAL]: ManualSerialScreen,
  [Routes.NO_PANEL_CONNECTION]: NoPanelConnectionScreen,
  [Routes.HARDWARE]: HardwareScreen,
  [Routes.QR_HARDWARE_SCREEN]: QRScanScreen,
  [Routes.SITE_LOCATION]: SiteLocationScreen,
  [Routes.PANEL_GRID_INFO]: PanelGridInfoScreen,
  [Routes.ADDITIONAL_INFO]: AdditionalInfoScreen,
  [Routes.INSTALL_TYPE_FIRST_TIME]: InstallTypeScreen,
  [Routes.INSTALL_TYPE]: InstallTypeScreen,
  [Routes.LOCAL_WIFI_MANUAL]: LocalWifiManualScreen,
  [Routes.PANEL_DIPOLE_CONFIG]: PanelDipoleConfigScreen,
  [Routes.PANEL_UNUSED_CONFIG]: PanelUnusedConfigScreen,
  [Routes.PANEL_RENAME_CONFIG]: PanelRenameConfigScreen,
  [Routes.PANEL_RENAME_BREAKER]: PanelRenameBreakerScreen,
  [Routes.PANEL_LOADS]: PanelLoadsScreen,
  [Routes.INSTALL_CHECKLIST]: InstallChecklistScreen,
  [Routes.OTA_UPDATE]: SoftwareUpdateScreen,
  [Routes.PANEL_TEST]: PanelTestScreen,
  [Routes.PANEL_TEST_RESULT]: PanelTestResultScreen,
  [Routes.NETWORK_SETTINGS]: NetworkSettingsScreen,
  [Routes.COMPLETE]: CompleteScreen,
  [Routes.INVITATION_SENT]: InvitationSentScreen,
  [Routes.SHARE_BREAKER_MAP]: ShareBreakerMapScreen,
  [Routes.BREAKER_MAP_SENT]: BreakerMapSentScreen,
  [Routes.LOCAL_WIFI]: LocalWifiScreen,
  [Routes.WIFI_CONNECTION_FIRST_TIME]: PanelConnectionScreen,
  [Routes.WIFI_CONNECTION]: PanelConnectionScreen,
};

// "float" keeps each set-up screen inside the window in a browser too: with the default, the stack lets a
// long screen grow past the window, so a footer meant to stay at the bottom (the breaker layout screens')
// ends below it, out of reach. There is no header either way.
const screenOptions = {
  ...cardTransition(),
  headerShown: false,
  headerMode: 'float',
  gestureEnabled: false,
} as const;

/** The panel set-up, presented by the app stack as a modal; it opens on the QR scanner or manual entry. */
export function SetupNavigator() {
  // The configuration comes from a hook, so it can be read only while the component renders. That
  // is why the starting route is worked out here, whereas the screen options are built once when
  // the module loads.
  const { config } = useServices();
  // The reader function itself is handed over, not a value, so setupInitialRoute decides what to
  // look up. The result counts only when the stack first mounts: a later render with another
  // answer does not move the installer. A navigation that names a set-up screen opens that screen
  // instead of the initial one. Because the initial route is given, the order of the list does not
  // decide where the stack opens. Names in the list must stay unique, since they serve as React
  // keys and the navigator refuses two screens of the same name.
  return (
    <Stack.Navigator
      initialRouteName={setupInitialRoute(config.readBuildConfigValue)}
      screenOptions={screenOptions}
    >
      {SETUP_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
