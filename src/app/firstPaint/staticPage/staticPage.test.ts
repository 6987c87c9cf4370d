/**
 * @jest-environment jsdom
 */
import { WEB_SECURE_KEY_PREFIX } from '@/platform/secureStore/keys';
import { StorageKeys } from '@/store/storageKeys';
import { titleTop } from '@/screens/account/loginLayout';
import { FONT_FACES_ID, STATIC_PAGE_ID, type StaticPageData } from './pageData';
import { openStaticPage, SCRIPT_RETRY_MS } from './pageScript';
import { findStaticPage, readStaticLogin, removeStaticPage } from './takeStaticPage';

// The login's shape as the export renders it, cut down to what the page's script works with. Elements in
// document order: 0 frame, 1 label, 2 e-mail, 3 frame, 4 label, 5 password, 6 eye, 7 link, 8 button,
// 9 caption, 10 button, 11 caption, 12 title.
const LOGIN = [
  '<div tabindex="0"><div class="hint">Email</div><input type="email" aria-label="Email" class="text"/></div>',
  '<div tabindex="0"><div class="hint">Password</div><input type="password" aria-label="Password" class="text"/>',
  '<button aria-label="Show password" role="button" data-testid="password-toggle"></button></div>',
  '<div role="link">Forgot your password?</div>',
  '<button aria-label="Log In" role="button"><div>Log In</div></button>',
  '<button aria-label="Create Account" role="button"><div>Create Account</div></button>',
  '<h1 style="top:{{titleTop}}">Installer App - Testing</h1>',
].join('');

/**
 * `index` counts the elements of LOGIN in document order, so it must be renumbered whenever an
 * element is added to or removed from that markup.
 */
const labelRises = (index: number) => [
  { index, rest: { class: 'hint', style: 'top:19px' }, raised: { class: 'top', style: 'top:4px' } },
];

/**
 * The ring's `child: 2` lands differently in the two frames. The e-mail frame has two children, so
 * the ring is appended; the password frame has the eye button at place 2, so the ring goes in
 * before it. Either way it directly follows the text box.
 */
const DATA: StaticPageData = {
  login: LOGIN,
  spinner: '<div data-testid="root-spinner"></div>',
  raise: { email: labelRises(1), password: labelRises(4) },
  // Into each field's frame, after its text box.
  focusRing: {
    email: { parent: 0, child: 2, html: '<div class="ring"></div>' },
    password: { parent: 3, child: 2, html: '<div class="ring"></div>' },
  },
  controls: {
    submit: 'Log In',
    forgotPassword: 'Forgot your password?',
    createAccount: 'Create Account',
    email: 'Email',
    password: 'Password',
  },
  buildEnv: 'Testing',
  fonts: [],
  scripts: ['/runtime.js', '/entry.js'],
};

/**
 * Sets the address and rebuilds head and body before the page's script runs, because the script
 * reads its window and looks up both ids as it opens. The container is looked up again afterwards:
 * the result is null when the script removed it.
 */
function openPage(address = '/'): HTMLElement | null {
  window.history.replaceState(null, '', address);
  document.head.innerHTML = `<style id="${FONT_FACES_ID}"></style>`;
  document.body.innerHTML = `<div id="root"></div><div id="${STATIC_PAGE_ID}"></div>`;
  openStaticPage(window, DATA);
  return document.getElementById(STATIC_PAGE_ID);
}

const startedScripts = () =>
  [...document.querySelectorAll('script')].map((script) => script.getAttribute('src'));
/**
 * Looked up afresh on every call, since `openPage` replaces the whole body and a kept element
 * would belong to an earlier page.
 */
const input = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
/**
 * Found by position rather than by class, because the class is what changes when the label rises.
 */
const label = (field: 'Email' | 'Password') => input(field).previousElementSibling!;
/**
 * Setting `value` from code fires no event, so the `input` event the page's script listens for is
 * dispatched by hand.
 */
const typeInto = (field: HTMLInputElement, text: string) => {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * The key listener sits on the container, not on the text box, so the event has to bubble to reach
 * it.
 */
const pressEnter = (field: HTMLInputElement) =>
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

// Stored values decide which screen is drawn, so none may leak from one case to the next. The fake
// timers must be in place before `openPage`, which schedules the frame that starts the scripts.
beforeEach(() => {
  window.localStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("the page's own first screen", () => {
  test.each([
    { case: 'a fresh start', address: '/', stored: {}, drawn: 'login' },
    {
      case: 'a session to resume',
      address: '/',
      stored: { [`${WEB_SECURE_KEY_PREFIX}session`]: 'x' },
      drawn: 'spinner',
    },
    { case: 'an invitation link', address: '/?path=invite&code=1', stored: {}, drawn: 'spinner' },
    {
      case: 'the build environment picked again',
      address: '/',
      stored: { [StorageKeys.environment]: 'Testing' },
      drawn: 'login',
    },
    {
      case: 'another environment picked',
      address: '/',
      stored: { [StorageKeys.environment]: 'Production' },
      drawn: 'nothing',
    },
  ])('$case: $drawn, and the app starts', ({ address, stored, drawn }) => {
    // Stored before the page opens, since the first screen is chosen once, at that moment.
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    const container = openPage(address);

    if (drawn === 'nothing') expect(container).toBeNull();
    else expect(container?.innerHTML).toContain(drawn === 'login' ? 'Installer App' : 'root-spinner');
    // Without the page's login the first paint loads the fonts itself.
    expect(document.getElementById(FONT_FACES_ID) === null).toBe(drawn === 'nothing');
    if (drawn === 'login') {
      // The title where the app puts it on this window, and the app's scripts after the frame that shows it.
      expect(document.querySelector('h1')?.getAttribute('style')).toBe(
        `top:${titleTop({ screenHeight: window.innerHeight, screenWidth: 0, os: 'web', statusBarHeight: undefined })}px`,
      );
      // With the login drawn, the scripts wait for an animation frame, which the fake timers hold
      // back until the next line. The spinner and the empty page add them at once.
      expect(startedScripts()).toEqual([]);
      jest.runOnlyPendingTimers();
    }
    expect(startedScripts()).toEqual(DATA.scripts);
    // Scripts created from code are async by default and would run in whatever order they arrive;
    // `async = false` keeps them in the order listed.
    expect([...document.querySelectorAll('script')].every((script) => !script.async)).toBe(true);
  });

  test('a start script that fails to download is asked for again, with the ones after it', () => {
    // An invitation address draws the spinner, so the scripts are there without running a frame
    // first.
    openPage('/?path=invite');
    expect(startedScripts()).toEqual(DATA.scripts);
    const [, entry] = document.querySelectorAll('script');
    // The failed script removes itself and notes its place, 1, as the point to retry from. After
    // the delay only the list from place 1 on is added again, so `/runtime.js` is not requested
    // twice.
    entry!.dispatchEvent(new Event('error'));
    expect(startedScripts()).toEqual(['/runtime.js']);
    jest.advanceTimersByTime(SCRIPT_RETRY_MS - 1);
    expect(startedScripts()).toEqual(['/runtime.js']);
    jest.advanceTimersByTime(1);
    expect(startedScripts()).toEqual(['/runtime.js', '/entry.js']);

    // Both fail: one retry for the two, from the first.
    for (const script of document.querySelectorAll('script')) script.dispatchEvent(new Event('error'));
    // The first failure sets the timer and a retry place of 0; the second finds a retry pending,
    // sets no other timer, and the lower of 0 and 1 is kept. One timer therefore brings both back,
    // in order.
    expect(startedScripts()).toEqual([]);
    jest.advanceTimersByTime(SCRIPT_RETRY_MS);
    expect(startedScripts()).toEqual(DATA.scripts);
  });

  test('labels rise as the app raises them: on focus, and while the field holds text; the focused field is ringed', () => {
    openPage();
    // Each ring is told by the element before it, which is the text box of the field it surrounds.
    const rings = () => [...document.querySelectorAll('.ring')].map((ring) => ring.previousElementSibling);
    const email = input('Email');
    email.focus();
    expect(label('Email').className).toBe('top');
    expect(label('Password').className).toBe('hint');
    expect(rings()).toEqual([email]);
    typeInto(email, 'a@b.c');
    input('Password').focus();
    // The e-mail label stays up without the focus because its field holds text; the ring follows
    // the focus alone.
    expect([label('Email').className, label('Password').className]).toEqual(['top', 'top']);
    expect(rings()).toEqual([input('Password')]);
    input('Password').blur();
    expect(rings()).toEqual([]);
    // The e-mail field no longer has the focus here, so emptying it is enough to lower its label.
    typeInto(email, '');
    email.blur();
    expect([label('Email').getAttribute('style'), label('Password').className]).toEqual(['top:19px', 'hint']);
  });

  test.each([
    { press: 'Log In', intent: 'submit' },
    { press: 'Forgot your password?', intent: 'forgotPassword' },
    { press: 'Create Account', intent: 'createAccount' },
  ])('a press on "$press" is kept for the app as $intent', ({ press, intent }) => {
    const container = openPage()!;
    const control = [...container.querySelectorAll('button, [role="link"]')].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent) === press,
    ) as HTMLElement;
    // On the caption inside the control, as a finger lands.
    ((control.firstElementChild as HTMLElement | null) ?? control).click();
    // The click bubbles to the container, where the script climbs from the caption to the nearest
    // control and matches its accessible name, or its text when it has none, as with the link.
    expect(readStaticLogin(findStaticPage(), DATA.controls)?.intent).toBe(intent);
  });

  test('presses on the show/hide control are counted, not taken for a press of the login', () => {
    const container = openPage()!;
    const toggle = container.querySelector<HTMLElement>('[data-testid="password-toggle"]')!;
    const taken = () => readStaticLogin(findStaticPage(), DATA.controls);
    // The flag is missing until the first press, and a missing flag reads as false. Presses then
    // switch it between `true` and `false`.
    expect(taken()?.revealed).toBe(false);
    toggle.click();
    expect(taken()).toMatchObject({ revealed: true, intent: undefined });
    toggle.click();
    expect(taken()?.revealed).toBe(false);
  });

  test('Enter moves from the e-mail to the password, and sends from the password; a press on the frame focuses the field', () => {
    openPage();
    // The label takes no focus itself: the script climbs to the frame with a `tabindex` and
    // focuses the input inside it.
    label('Password').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).toBe(input('Password'));
    input('Email').focus();
    pressEnter(input('Email'));
    expect(document.activeElement).toBe(input('Password'));
    expect(readStaticLogin(findStaticPage(), DATA.controls)?.intent).toBeUndefined();
    pressEnter(input('Password'));
    expect(readStaticLogin(findStaticPage(), DATA.controls)?.intent).toBe('submit');
  });
});

describe("taking over the page's own login", () => {
  test('reads what was typed, the focused field and its caret, then the page gives way', () => {
    openPage();
    typeInto(input('Email'), 'dana@kelo.test');
    typeInto(input('Password'), 'secret-typed');
    input('Password').focus();
    // Set on the password because an e-mail input reports a null caret, which would leave
    // `selection` undefined.
    input('Password').setSelectionRange(3, 6);

    expect(readStaticLogin(findStaticPage(), DATA.controls)).toEqual({
      entries: { email: 'dana@kelo.test', password: 'secret-typed', focused: 'password' },
      intent: undefined,
      revealed: false,
      selection: { start: 3, end: 6 },
    });
    removeStaticPage(findStaticPage());
    expect(document.getElementById(STATIC_PAGE_ID)).toBeNull();
    expect(findStaticPage()).toBeUndefined();
  });

  test.each([
    { case: 'the page drew the spinner', page: '<div data-testid="root-spinner"></div>', intent: undefined },
    { case: 'the page drew nothing', page: '', intent: undefined },
  ])('nothing to take when $case', ({ page }) => {
    document.body.innerHTML = `<div id="${STATIC_PAGE_ID}">${page}</div>`;
    // The two cases end at different checks: the spinner's container is found but has no text
    // boxes, while an empty container already counts as no page in `findStaticPage`.
    expect(readStaticLogin(findStaticPage(), DATA.controls)).toBeUndefined();
  });

  test('a press the page does not know is not carried out', () => {
    const container = openPage()!;
    // The intent is kept as a plain string in a data attribute, so the reader checks it against
    // the known intents before passing it on.
    container.dataset.intent = 'signOut';
    expect(readStaticLogin(container, DATA.controls)?.intent).toBeUndefined();
  });
});
