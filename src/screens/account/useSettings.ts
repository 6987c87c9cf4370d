import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { showGenericErrorAlert } from '@/app/modalHelpers';
import { useServices } from '@/app/servicesContext';
import { MAKER_PAGES, SUPPORT_EMAIL, SUPPORT_PHONE_NUMBER } from '@/app/supportContact';
import { errorMessage, log } from '@/lib/log';
import { Routes } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts/translator';
import { versionNumber, type SettingsAction } from './settings.logic';

/**
 * Prefers the version of the installed native app, then the one in the Expo config, then an empty
 * string. On the web there is no native version, so the config decides there.
 */
function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Settings' wiring: what each row does, the sign-out and the version text. */
export function useSettings() {
  const dispatch = useAppDispatch();
  const { auth, config, links, navigation, bugReporter } = useServices();
  const codePushVersion = useAppSelector((state) => state.app.codePushVersion);
  const version = versionNumber(appVersion(), config.ENV, codePushVersion);

  const openPage = (url: string) => {
    links.openInSystem(url).catch((error: unknown) => {
      log.warn(`Settings: the page did not open: ${errorMessage(error)}`);
    });
  };

  const run = (action: SettingsAction) => {
    switch (action.kind) {
      case 'push':
        navigation.push(action.route === 'Profile' ? Routes.PROFILE : Routes.CHANGE_PASSWORD);
        return;
      case 'navigate':
        navigation.navigate(Routes.SUPPORT);
        return;
      case 'open':
        openPage(MAKER_PAGES[action.page]);
        return;
      case 'feedback':
        if (bugReporter.isRunning()) {
          bugReporter.showPrompt();
          return;
        }
        // No reporter in this build (the web, or no token): feedback goes to support by e-mail instead.
        sendFeedbackByEmail();
    }
  };

  const sendFeedbackByEmail = async () => {
    const { email } = await auth.getUserEmail().catch(() => ({ email: undefined }));
    const subject = t<string>('screens.Settings.feedbackSubject', { versionNumber: version });
    await links
      .openEmail(email ?? '', subject)
      .catch((error: unknown) =>
        log.warn(`Settings: the feedback e-mail did not open: ${errorMessage(error)}`),
      );
  };

  const logOut = () => {
    auth.logOut().catch((error: unknown) => {
      // The directory kept the session: the installer is still signed in and is told so.
      log.warn(`Settings: the sign-out was refused: ${errorMessage(error)}`);
      dispatch(showGenericErrorAlert(t<string>('screens.Settings.logOutRefused')));
    });
  };

  return {
    run,
    logOut,
    // Home lies beneath in the app stack: return to it rather than open a second one.
    goHome: () => navigation.navigate(Routes.HOME),
    versionText: t<string>('screens.Settings.version', { versionNumber: version }),
  };
}

/** Support's wiring: the dialer and the support e-mail. */
export function useSupport() {
  const { auth, links } = useServices();
  // `openPhoneDial` returns a function, hence the second pair of parentheses: the first call takes
  // the number, the second starts the dialer and gives the promise.
  const call = () => {
    links
      .openPhoneDial(SUPPORT_PHONE_NUMBER)()
      .catch((error: unknown) => log.warn(`Support: the dialer did not open: ${errorMessage(error)}`));
  };
  // The address passed to `openEmail` is the signed-in user's, not the support address, which is
  // returned separately for display.
  const emailSupport = async () => {
    const { email } = await auth.getUserEmail();
    await links
      .openEmail(email ?? '')
      .catch((error: unknown) => log.warn(`Support: the e-mail did not open: ${errorMessage(error)}`));
  };
  return { phoneNumber: SUPPORT_PHONE_NUMBER, email: SUPPORT_EMAIL, call, emailSupport };
}
