type Module = typeof import('./cardTransition');

/** The module as it is on `os`, with a React Native of its own so the platform does not leak out. */
function loadOn(os: string): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    loaded = jest.requireActual<Module>('./cardTransition');
  });
  return loaded!;
}

describe('card transitions', () => {
  test.each([false, true])('phones slide (fromCodepush %s); browsers switch at once', (fromCodepush) => {
    const phone = loadOn('ios');
    const browser = loadOn('web');
    expect(phone.cardTransition(fromCodepush).animation).toBeUndefined();
    expect(phone.cardTransition(fromCodepush).cardStyleInterpolator).toBeDefined();
    expect(browser.cardTransition(fromCodepush).animation).toBe('none');
    expect(phone.setupModalPresentation.animation).toBeUndefined();
    expect(browser.setupModalPresentation).toMatchObject({ animation: 'none', presentation: 'modal' });
  });
});
