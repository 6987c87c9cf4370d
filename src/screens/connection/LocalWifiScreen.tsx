import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { LocalWifiViews } from './LocalWifiViews';
import { useLocalWifi } from './useLocalWifi';

/** The automatic access-point set-up: the phone joins the panel's network and hands it the home Wi-Fi. */
export function LocalWifiScreen() {
  const { handleBack, leaveSetup, ...views } = useLocalWifi();
  return (
    <SetupScreenFrame handleBack={handleBack} callback={leaveSetup}>
      <LocalWifiViews {...views} />
    </SetupScreenFrame>
  );
}
