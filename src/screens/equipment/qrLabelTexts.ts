import { t } from '@/texts/translator';
import { QRHardware } from './qrLabel.logic';

export interface QRLabelTexts {
  fieldCaption: string;
  scanButton: string;
  scannerTitle: string;
  scannerSubtitle: string;
  errorText: string;
  manualEntry: string;
  /** Only the Envoy barcode's error offers the label help. */
  showsLearnMore: boolean;
}

/** The texts of the label field and the scanner for one kind of label. */
export function qrLabelTexts(kind: QRHardware): QRLabelTexts {
  switch (kind) {
    case QRHardware.SOLAR_EDGE:
      return {
        fieldCaption: t('screens.HardwareScreen.codeField.captions.Solar Edge'),
        scanButton: t('screens.HardwareScreen.codeField.scanButtons.Solar Edge'),
        scannerTitle: t('screens.QRScanScreen.titles.Solar Edge'),
        scannerSubtitle: t('screens.QRScanScreen.subtitles.Solar Edge'),
        errorText: t('screens.QRScanScreen.errors.Solar Edge'),
        manualEntry: t('screens.QRScanScreen.manualEntry.Solar Edge'),
        showsLearnMore: false,
      };
    case QRHardware.ENPHASE:
      return {
        fieldCaption: t('screens.HardwareScreen.codeField.captions.Enphase'),
        scanButton: t('screens.HardwareScreen.codeField.scanButtons.Enphase'),
        scannerTitle: t('screens.QRScanScreen.titles.Enphase'),
        scannerSubtitle: t('screens.QRScanScreen.subtitles.Enphase'),
        errorText: t('screens.QRScanScreen.errors.Enphase'),
        manualEntry: t('screens.QRScanScreen.manualEntry.Enphase'),
        showsLearnMore: true,
      };
    case QRHardware.POWERWALL:
    default:
      return {
        fieldCaption: t('screens.HardwareScreen.codeField.captions.Powerwall'),
        scanButton: t('screens.HardwareScreen.codeField.scanButtons.Powerwall'),
        scannerTitle: t('screens.QRScanScreen.titles.Powerwall'),
        scannerSubtitle: t('screens.QRScanScreen.subtitles.Powerwall'),
        errorText: t('screens.QRScanScreen.errors.Powerwall'),
        manualEntry: t('screens.QRScanScreen.manualEntry.Powerwall'),
        showsLearnMore: false,
      };
  }
}
