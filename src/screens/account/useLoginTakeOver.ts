import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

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
 * The login screen taking over from the web's first paint (its fields start from `handedEntries`): in the
 * same task as the screen's first commit, the hand-over itself (keystrokes made meanwhile included) with the focus put back in its field;
 * an early press is carried out once the screen has focus and the navigation has settled (while the
 * stacks are still being set up they neither take a navigation nor leave the focus where it was put).
 */
export function useLoginTakeOver({ handover, fields, fill, run }: LoginTakeOverDeps): void {
  const taken = useRef<{ form: LoginForm; intent?: LoginIntent; focused?: LoginField }>(undefined);

  useLayoutEffect(() => {
    const handed = handover?.take();
    if (!handed) return;
    const form = { email: handed.entries.email, password: handed.entries.password };
    fill(form);
    const { focused } = handed.entries;
    if (focused) focusField(fields[focused]);
    taken.current = { form, intent: handed.intent, focused };
    // A screen gone before it could follow the link must not leave the first paint up.
    return () => handover?.linkFollowed();
    // Once, at the first drawing: the hand-over is closed from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      const pending = taken.current;
      if (!pending) return undefined;
      taken.current = undefined;
      const timer = setTimeout(() => {
        if (pending.focused) focusField(fields[pending.focused]);
        if (pending.intent) run(pending.intent, pending.form);
        handover?.linkFollowed();
      }, 0);
      return () => clearTimeout(timer);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );
}
