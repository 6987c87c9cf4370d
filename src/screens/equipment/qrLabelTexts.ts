/*
 * Maps a label kind to the wording of the label field and the scanner. The translator is asked on
 * each call instead of once at load, so a result holds the texts as they were when it was made.
 */
import { t } from '@/texts/translator';
import { QRHardware } from './qrLabel.logic';

/**
 * Each kind fills every member, so callers need no fallback texts. `fieldCaption` comes from the
 * hardware screen's texts, the other strings from the scanner's.
 */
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
        fieldCaption: t('screens.HardwareScreen.solarEdgePassword.placeholder'),
        scanButton: t('screens.QRScanScreen.buttonText'),
        scannerTitle: t('screens.QRScanScreen.titles.solarEdge'),
        scannerSubtitle: t('screens.QRScanScreen.subtitles.solarEdge'),
        errorText: t('screens.QRScanScreen.errors.solarEdge'),
        manualEntry: t('screens.QRScanScreen.enterManually.solarEdge'),
        showsLearnMore: false,
      };
    // The only kind with its own scan button text, as its label is a barcode; the other two share
    // `buttonText`.
    case QRHardware.ENPHASE:
      return {
        fieldCaption: t('screens.HardwareScreen.enphasePassword.placeholder'),
        scanButton: t('screens.QRScanScreen.buttonTextBarcode'),
        scannerTitle: t('screens.QRScanScreen.titles.enphase'),
        scannerSubtitle: t('screens.QRScanScreen.subtitles.enphase'),
        errorText: t('screens.QRScanScreen.errors.enphase'),
        manualEntry: t('screens.QRScanScreen.enterManually.enphase'),
        showsLearnMore: true,
      };
    case QRHardware.POWERWALL:
    // Shares the Powerwall texts, so a value outside the enum still gets a full set, in line with
    // getQRType's own fallback.
    default:
      return {
        fieldCaption: t('screens.HardwareScreen.teslaPassword.placeholder'),
        scanButton: t('screens.QRScanScreen.buttonText'),
        scannerTitle: t('screens.QRScanScreen.titles.powerwall'),
        scannerSubtitle: t('screens.QRScanScreen.subtitles.powerwall'),
        errorText: t('screens.QRScanScreen.errors.powerwall'),
        manualEntry: t('screens.QRScanScreen.enterManually.powerwall'),
        showsLearnMore: false,
      };
  }
}
