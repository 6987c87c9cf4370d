import { ModalButtonEvents } from '@/app/emitters';
import type { LocationPermissionRationale } from '@/platform/wifi';
import { ModalTypes, type ShowModalPayload } from '@/store/slices/alertSlice';
import { t } from '@/texts/translator';

/** The phone left the panel's access point while the set-up was on it; "Continue" starts again. */
export function lostConnectionModal(): ShowModalPayload {
  return {
    modalType: ModalTypes.ERROR,
    modalTitle: t<string>('screens.LocalWifi.lostConnection.title'),
    modalMessage: t<string>('screens.LocalWifi.lostConnection.description'),
    buttons: [
      {
        text: t('common.buttons.continue'),
        variant: 'primary',
        onPressEvent: ModalButtonEvents.PANEL_WIFI_AP_RESET_TO_INITAL_KEEP_WIFI_PERMS,
      },
    ],
  };
}

/** The texts of the Android permission dialog. */
export function locationRationale(): LocationPermissionRationale {
  return {
    title: t<string>('screens.LocalWifi.locationPermission.title'),
    message: t<string>('screens.LocalWifi.locationPermission.message'),
    buttonNegative: t<string>('screens.LocalWifi.locationPermission.deny'),
    buttonPositive: t<string>('screens.LocalWifi.locationPermission.allow'),
  };
}

/** Shown as the automatic set-up gives up for the manual one. */
export function havingTroubleModal(): ShowModalPayload {
  return {
    modalType: ModalTypes.ERROR,
    modalTitle: t<string>('screens.LocalWifi.havingTrouble.title'),
    modalMessage: t<string>('screens.LocalWifi.havingTrouble.description'),
    buttons: [{ text: t('common.buttons.ok'), variant: 'primary', onPressEvent: ModalButtonEvents.CLOSE }],
  };
}
