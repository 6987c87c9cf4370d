/*
 * Checks the in-memory store that carries typed login entries and the last press from the first
 * paint to the app. Tests build their own hand-over, so no state passes between them, and feed it
 * through `update` and `press`. `take` or `release` then ends it, and a `jest.fn` given to
 * `onClose` counts how often the first paint is told to give way. Call order is the real subject:
 * the same call acts differently before and after the take, or after `keepFocus`.
 */
import { createLoginHandover } from './loginHandover';

describe('the first paint hand-over', () => {
  it('hands over the latest entries and press once, then holds nothing', () => {
    const handover = createLoginHandover();
    const closed = jest.fn();
    handover.onClose(closed);
    handover.update({ email: 'dana@kelo.test', focused: 'email' });
    // Updates merge by key, so the e-mail from the first call survives a second one that leaves it
    // out, whereas a later press replaces the earlier one.
    handover.update({ password: 'Demo-pass-1!', focused: 'password' });
    handover.press('forgotPassword');
    handover.press('submit');

    expect(handover.take()).toEqual({
      entries: { email: 'dana@kelo.test', password: 'Demo-pass-1!', focused: 'password' },
      intent: 'submit',
    });
    expect(closed).toHaveBeenCalledTimes(1);
    // Nothing of what was typed stays behind, and nothing typed later is kept.
    handover.update({ password: 'late' });
    handover.press('createAccount');
    expect(handover.entries()).toEqual({ email: '', password: '', focused: undefined });
    expect(handover.intent()).toBeUndefined();
    expect(handover.take()).toBeUndefined();
    expect(handover.isOpen()).toBe(false);
  });

  it('keeps the focused field through the blur the arriving app causes, but follows a move to another field', () => {
    const handover = createLoginHandover();
    handover.update({ focused: 'password' });
    handover.update({ focused: undefined });
    expect(handover.entries().focused).toBeUndefined();
    handover.update({ focused: 'password' });
    handover.keepFocus();
    // After `keepFocus` the lost focus is ignored, but the password in the same change is still
    // stored.
    handover.update({ focused: undefined, password: 'x' });
    expect(handover.entries()).toMatchObject({ focused: 'password', password: 'x' });
    handover.update({ focused: 'email' });
    expect(handover.entries().focused).toBe('email');
  });

  test.each(['forgotPassword', 'createAccount'] as const)(
    'after a link pressed early (%s) the first paint stays until the link has been followed',
    (link) => {
      const handover = createLoginHandover();
      const closed = jest.fn();
      handover.onClose(closed);
      handover.update({ password: 'Demo-pass-1!' });
      handover.press(link);
      expect(handover.take()).toMatchObject({ intent: link });
      expect(handover.entries().password).toBe('');
      // `take` has already shut the hand-over, so `release` does nothing and the listener stays
      // pending until `linkFollowed`.
      handover.release();
      expect(closed).not.toHaveBeenCalled();
      handover.linkFollowed();
      handover.linkFollowed();
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );

  it('drops everything when the app opens on another screen', () => {
    const handover = createLoginHandover();
    const closed = jest.fn();
    handover.onClose(closed);
    handover.update({ password: 'Demo-pass-1!' });
    handover.release();
    handover.release();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(handover.take()).toBeUndefined();
    expect(handover.entries().password).toBe('');
  });

  it('holds nothing when no login was drawn first, and says so to a late listener at once', () => {
    const handover = createLoginHandover(false);
    handover.update({ email: 'x' });
    expect(handover.take()).toBeUndefined();
    const closed = jest.fn();
    // A hand-over created closed will never close later, so `onClose` calls the listener during
    // registration instead of storing it.
    handover.onClose(closed);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
