import { useServices } from '@/app/servicesContext';
import { QRScanScreenView } from './QRScanScreenView';
import { useQRScanScreen } from './useQRScanScreen';

/** "QrHardware": reads an equipment label with the camera and reports it to the hardware screen beneath. */
export function QRScanScreen() {
  const { from, scanner, connected, goBack } = useQRScanScreen();
  const { Scanner } = useServices();
  return (
    <QRScanScreenView
      from={from}
      scanner={scanner}
      connected={connected}
      goBack={goBack}
      renderCamera={({ onScanned, barcodeTypes, torch, style, testID }) => (
        <Scanner
          onScanned={scanner.state.cameraOn ? onScanned : undefined}
          barcodeTypes={barcodeTypes}
          torch={torch}
          style={style}
          testID={testID}
        />
      )}
    />
  );
}
