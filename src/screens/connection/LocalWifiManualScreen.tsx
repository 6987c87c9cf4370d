import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { LocalWifiManualContent } from './LocalWifiManualViews';
import { useLocalWifiManual } from './useLocalWifiManual';

/** Joining the panel's network by hand, its own set-up page, then the wait for the panel to come online. */
export function LocalWifiManualScreen() {
  const { handleBack, ...content } = useLocalWifiManual();
  return (
    <SetupScreenFrame handleBack={handleBack}>
      <LocalWifiManualContent {...content} />
    </SetupScreenFrame>
  );
}
