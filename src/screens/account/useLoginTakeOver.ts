import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';

import type { LoginEntries, LoginHandover, LoginIntent } from '@/app/firstPaint/loginHandover';
import type { FormTextInputRef } from '@/components/FormTextInput';
import type { LoginForm } from './loginSubmit';
import type { LoginField } from './LoginView';

export interface LoginTakeOverDeps {
  /** The web's hand-over; absent on phones. */
  handover: LoginHandover | undefined;
  fields: Record<LoginField, RefObject<FormTextInputRef | null>>;
  /** Puts what was typed into the screen's fields. */
  fill(form: LoginForm): void;
  /** Carries out a press made before the app was there. */
  run(intent: LoginIntent, form: LoginForm): void;
}

function focusField(ref: RefObject<FormTextInputRef | null>): void {
  const field = ref.current;
  if (field && 'focus' in field) field.focus();
}

/** What the first paint holds, for the screen's first drawing; undefined when there is nothing to take over. */
export function handedEntries(handover: LoginHandover | undefined): LoginEntries | undefined {
  return handover?.isOpen() ? handover.entries() : undefined;
}

/**
 * The login screen taking over from the web's first paint (its fields start from `handedEntries`). The
 * first paint stays on top, and the installer keeps typing there, until this screen has focus and the
 * navigation has settled (before that the stacks neither take a navigation nor leave the focus where it
 * is put, and the screen may not be laid out yet). Then, in one task: the hand-over is taken, its entries
 * fill the fields, the focus goes back to its field, and an early press is carried out.
 */
export function useLoginTakeOver({ handover, fields, fill, run }: LoginTakeOverDeps): void {
  useFocusEffect(
    useCallback(() => {
      if (!handover?.isOpen()) return undefined;
      const timer = setTimeout(() => {
        const handed = handover.take();
        if (!handed) return;
        const form = { email: handed.entries.email, password: handed.entries.password };
        fill(form);
        const { focused } = handed.entries;
        if (focused) focusField(fields[focused]);
        if (handed.intent) run(handed.intent, form);
        handover.linkFollowed();
      }, 0);
      return () => {
        clearTimeout(timer);
        // Left before it could take over: the first paint must not stay up.
        handover.release();
      };
      // Once, at the first focus: the hand-over is closed from then on.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );
}
