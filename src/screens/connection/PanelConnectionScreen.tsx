import { SetupScreenFrame } from '@/components/SetupScreenFrame';
import { PanelConnectionView } from './PanelConnectionView';
import { usePanelConnection } from './usePanelConnection';

/** Wi-Fi through the cloud: the installer picks a network the panel sees and types its password. */
export function PanelConnectionScreen() {
  const { handleBack, ...view } = usePanelConnection();
  return (
    <SetupScreenFrame handleBack={handleBack}>
      <PanelConnectionView {...view} />
    </SetupScreenFrame>
  );
}
