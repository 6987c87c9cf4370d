import { HardwareScreenView } from './HardwareScreenView';
import { useHardwareScreen } from './useHardwareScreen';

/** "HardwareScreen": one storage system or solar inverter of the panel being set up. */
export function HardwareScreen() {
  const { model, openScanner } = useHardwareScreen();
  return <HardwareScreenView model={model} openScanner={openScanner} />;
}
