/*
 * Greets the signed-in installer above two menu cards and a settings button, and makes sure the
 * user record behind the greeting gets read. The read is a dispatched action: the name is picked
 * up from the store through the selector, while a failure comes back through a callback into local
 * state. The greeting tests name, failure, then spinner, so a failed refresh does not hide a name
 * already there. Focus, the modal's close event and the set-up card share one retry path, which
 * does nothing once a short name is present.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getCurrentUserInformation } from '@/api/user';
import { AppText } from '@/components/AppText';
import {
  useBackHandler,
  useModalButtonEvent,
  useScreenTimeMeasure,
  useStatusBarStyle,
} from '@/components/hooks';
import { ModalButtonEvents } from '@/app/emitters';
import { Icon } from '@/components/Icon';
import { LoadingIndicator, LoadingIndicatorSizes } from '@/components/LoadingIndicator';
import { Palette, PaddingSizes, isSmallerScreen, touchTargetFor } from '@/components/theme';
import { Routes } from '@/navigation/routes';
import { userSelector } from '@/store/slices/userSlice';
import { t } from '@/texts/translator';
import { useServices } from '@/app/servicesContext';
import { errorMessage, log } from '@/lib/log';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { NewSetupPicture, ThreeDotsPicture } from './HomeArt';
import { partnerPortalLink } from './partnerPortal';

/**
 * `as const` keeps this a fixed tuple of two colours rather than a plain string array.
 */
const HEADER_GRADIENT = ['#47515C', '#363A3E'] as const;
/**
 * Shared by the stack, the shadow and the card, which must agree. The shadow starts 5% down the
 * stack, 7.5 of 150, so it ends at 157.5 and shows as a thin edge under the first card; the second
 * card begins at 160.
 */
const CARD_HEIGHT = 150;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.blue200 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: '35%' },
  content: { paddingHorizontal: PaddingSizes.Xl },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // Room for the name and the organisation from the start, so the cards do not move when they arrive.
  greeting: { flex: 1, paddingRight: PaddingSizes.Md, minHeight: 72, justifyContent: 'center' },
  greetingTitle: { marginBottom: PaddingSizes.Xs },
  menu: { marginTop: PaddingSizes.Xxl },
  cardStack: { height: CARD_HEIGHT },
  cardShadow: {
    position: 'absolute',
    top: '5%',
    left: 0,
    right: 0,
    height: CARD_HEIGHT,
    borderRadius: 3,
    backgroundColor: Palette.blue200,
  },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 3,
    backgroundColor: Palette.white100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PaddingSizes.Xl,
  },
  secondCard: { marginTop: 10 },
  cardText: { marginLeft: 20, fontSize: 18, flexShrink: 1 },
  pressed: { opacity: 0.8 },
});

/**
 * The visible text is also the accessibility label, so changing a card's wording changes what
 * screen readers say and what the tests search for.
 */
function MenuCard({ picture, text, onPress }: { picture: ReactNode; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture}
      <AppText style={styles.cardText}>{text}</AppText>
    </Pressable>
  );
}

/** Where a signed-in installer lands: the greeting and the ways into a set-up, the portal and settings. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const { config, navigation, links } = useServices();
  // An empty `shortName` means the record has not arrived. `organization` may be null or have an
  // empty name; both end in the default organisation text.
  const { shortName, organization } = useAppSelector(userSelector);
  // Used as the content's minimum height, so the scroll content fills the window even when the
  // cards need less.
  const { height } = useWindowDimensions();

  useScreenTimeMeasure();
  useStatusBarStyle('light-content');
  // The hardware back button neither leaves Home nor closes the app.
  useBackHandler(() => undefined, true);

  // A read that ended without the record says so in the greeting's place, instead of dots for good.
  const [readFailed, setReadFailed] = useState(false);
  // A read can outlive the screen; its failure callback checks this ref before it touches state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Leaves `readFailed` alone and depends on `dispatch` only, so its identity holds across renders
  // and the mount effect below does not run again after each one.
  const sendRead = useCallback(() => {
    dispatch({
      ...getCurrentUserInformation(() => {
        if (mounted.current) setReadFailed(true);
      }),
    });
  }, [dispatch]);
  // Clearing the flag first swaps the failure text for the spinner while the new read runs.
  const readInstaller = useCallback(() => {
    setReadFailed(false);
    sendRead();
  }, [sendRead]);

  // Reads on mount even when the store already has a name, which refreshes it. The flag starts out
  // false, so there is nothing to clear here.
  useEffect(() => {
    sendRead();
  }, [sendRead]);

  // A read that failed is tried again, so the greeting never waits for good: when Home comes back into
  // view, when the error modal's "Try Again" closes it, and when a set-up starts (the set-up needs the
  // installer's capabilities, such as the manual serial entry).
  const loaded = Boolean(shortName);
  // Gets a new identity when `loaded` flips, which also makes the focus effect below run again.
  // When the name has just arrived that run finds `loaded` true and sends nothing.
  const readAgainIfMissing = useCallback(() => {
    if (!loaded) readInstaller();
  }, [loaded, readInstaller]);
  // The focus effect also runs when the screen first appears, right beside the mount read.
  // Skipping that one run keeps the first visit to a single request.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      readAgainIfMissing();
    }, [readAgainIfMissing]),
  );
  useModalButtonEvent(ModalButtonEvents.CLOSE, readAgainIfMissing);

  // Without a configured address the press only logs a warning. A failure to open is caught and
  // logged too, so it does not become an unhandled rejection.
  const openPortal = () => {
    const link = partnerPortalLink(config.PARTNER_PORTAL_URL, config.PARTNER_PORTAL_PASSWORD);
    if (!link) {
      log.warn('Home: this build has no partner portal address');
      return;
    }
    links.openInSystem(link).catch((error: unknown) => {
      log.warn(`Home: the partner portal did not open: ${errorMessage(error)}`);
    });
  };

  // The settings button shows just an icon, so this label is its only name for screen readers.
  const settingsLabel = t('screens.Home.settings');

  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.header} />
      <ScrollView bounces={false} contentContainerStyle={[styles.content, { minHeight: height }]}>
        <View style={[styles.topRow, { marginTop: isSmallerScreen ? 70 : 100 }]}>
          <View style={styles.greeting} testID="home-greeting">
            {shortName ? (
              <>
                <AppText h3 weight="bold" secondary style={styles.greetingTitle}>
                  {t('screens.Home.titleUser', { user: shortName })}
                </AppText>
                <AppText body1 secondary>
                  {organization?.name || t('screens.Home.defaultOrg')}
                </AppText>
              </>
            ) : readFailed ? (
              <AppText body1 secondary testID="home-greeting-failed">
                {t('screens.Home.notRead')}
              </AppText>
            ) : (
              <LoadingIndicator size={LoadingIndicatorSizes.SMALL} testID="home-greeting-loading" />
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={settingsLabel}
            onPress={() => navigation.navigate(Routes.SETTINGS, { screen: Routes.SETTINGS })}
            style={({ pressed }) => [touchTargetFor(30), pressed && styles.pressed]}
          >
            <Icon name="settings" size={30} color={Palette.white100} />
          </Pressable>
        </View>
        <View style={styles.menu}>
          <View style={styles.cardStack}>
            <View style={styles.cardShadow} />
            <MenuCard
              picture={<NewSetupPicture />}
              text="Panel Setup"
              onPress={() => {
                // The retry is sent before leaving but not waited for: the set-up opens at once
                // and the record arrives in the store later.
                readAgainIfMissing();
                navigation.navigate(Routes.SETUP);
              }}
            />
          </View>
          <View style={styles.secondCard}>
            <MenuCard picture={<ThreeDotsPicture />} text="Installation Resources" onPress={openPortal} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
