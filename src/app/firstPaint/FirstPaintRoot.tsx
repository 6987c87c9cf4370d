import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenLoading } from '@/components/ScreenLoading';
import { useLoginFonts } from '@/components/theme/loginFonts';
import type { FormTextInputRef } from '@/components/FormTextInput';
import { PASSWORD_TOGGLE_ID } from '@/components/fieldTestIds';
import { LoginView, type LoginTexts } from '@/screens/account/LoginView';
import type { LoginHandover } from './loginHandover';
import { RootSpinner } from './RootSpinner';
import { TAKE_OVER_MARK } from './staticPage/pageData';
import {
  findStaticPage,
  readStaticLogin,
  removeStaticPage,
  type StaticLogin,
} from './staticPage/takeStaticPage';
import { useFirstPaintLogin } from './useFirstPaintLogin';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const FIRST_PAINT_ID = 'first-paint';

/** A failed download of the app is tried again after this long. */
export const APP_RETRY_MS = 2000;

/**
 * The login the page drew before any script, if there is one: its entries and press go into the hand-over
 * before the first paint's login reads it, so the first paint's first drawing already holds them.
 */
function useStaticLogin(handover: LoginHandover, texts: LoginTexts): StaticLogin | undefined {
  const [taken] = useState(() => {
    const page = findStaticPage();
    const login = readStaticLogin(page, { email: texts.emailLabel, password: texts.passwordLabel });
    if (login) {
      handover.update(login.entries);
      if (login.intent) handover.press(login.intent);
    }
    return { page, login };
  });
  return taken.login;
}

/** The first paint's own show/hide control, pressed as the installer pressed the page's. */
function pressPasswordToggle(): void {
  const toggle = globalThis.document?.querySelector<HTMLElement>(
    `[data-testid="${FIRST_PAINT_ID}"] [data-testid="${PASSWORD_TOGGLE_ID}"]`,
  );
  toggle?.click();
}

function FirstPaintLogin({ handover, texts }: { handover: LoginHandover; texts: LoginTexts }) {
  const staticLogin = useStaticLogin(handover, texts);
  const { leaving, ...login } = useFirstPaintLogin(handover);
  const emailRef = useRef<FormTextInputRef>(null);
  const passwordRef = useRef<FormTextInputRef>(null);

  // Before the browser draws again: the focus and caret where they were, and the page's login gone.
  useLayoutEffect(() => {
    const focused = staticLogin?.entries.focused;
    const field = (focused === 'email' ? emailRef : passwordRef).current;
    if (focused && field && 'focus' in field) {
      field.focus();
      const { selection } = staticLogin;
      // On the web the text box's handle is its element.
      if (selection && 'setSelectionRange' in field) {
        (field as unknown as HTMLInputElement).setSelectionRange(selection.start, selection.end);
      }
    }
    if (staticLogin?.revealed) pressPasswordToggle();
    removeStaticPage(findStaticPage());
    globalThis.performance?.mark?.(TAKE_OVER_MARK);
    // Once, as the first paint's login is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // As the app shows a screen whose code is still loading: nothing to type into meanwhile.
  if (leaving) {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ScreenLoading />
      </SafeAreaProvider>
    );
  }
  return (
    <LoginView
      texts={texts}
      error=""
      emailRef={emailRef}
      passwordRef={passwordRef}
      focusedAtStart={staticLogin?.entries.focused}
      {...login}
    />
  );
}

/** Drawn with what takes the place of the page's first screen: that screen goes in the same frame. */
function StaticPageGone() {
  useLayoutEffect(() => removeStaticPage(findStaticPage()), []);
  return null;
}

/** The app's spinner, in place of the one the page drew before any script. */
function FirstPaintSpinner() {
  return (
    <RootSpinner>
      <StaticPageGone />
    </RootSpinner>
  );
}

export interface FirstPaintRootProps {
  /** The login is drawn (the app will open on it); otherwise the app's spinner. */
  loginFirst: boolean;
  handover: LoginHandover;
  texts: LoginTexts;
  /** Loads the whole app and builds its root (once). */
  loadApp(): Promise<ComponentType>;
}

/**
 * The web build's first screen, drawn from a small first chunk: the login as the app draws it (or the
 * app's spinner when the app will open elsewhere), and, once that is on screen, the whole app loading
 * beneath it. The app's login screen takes over what was typed; until then the first paint stays on top.
 */
export function FirstPaintRoot({ loginFirst, handover, texts, loadApp }: FirstPaintRootProps) {
  const fontsReady = useLoginFonts();
  const [App, setApp] = useState<ComponentType | undefined>(undefined);
  const [covering, setCovering] = useState(loginFirst);

  useEffect(() => handover.onClose(() => setCovering(false)), [handover]);

  const drawn = fontsReady || !loginFirst;
  useEffect(() => {
    if (!drawn) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadApp().then(
        (root) => {
          if (!active) return;
          handover.keepFocus();
          setApp(() => root);
        },
        () => {
          if (active) timer = setTimeout(load, APP_RETRY_MS);
        },
      );
    };
    // After the frame that shows the first paint: the app's download and evaluation do not delay it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn, handover, loadApp]);

  if (!loginFirst) return App ? <App /> : <FirstPaintSpinner />;

  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={covering ? true : undefined}>
        {App ? <App /> : null}
      </View>
      {covering ? (
        <View style={StyleSheet.absoluteFill} testID={FIRST_PAINT_ID}>
          {fontsReady ? <FirstPaintLogin handover={handover} texts={texts} /> : null}
        </View>
      ) : null}
    </View>
  );
}
