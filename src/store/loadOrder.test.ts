/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules in its own order */
/**
 * Whichever module loads first, the root worker set starts only once every module its watchers need has
 * loaded: modules on the workers' side reach the store when they run, not when they load.
 */
describe('load order', () => {
  test.each([
    '../api/apiActionsTypes',
    '../api/polling',
    '../api/request',
    '../api/panel/ota',
    '../api/panel/watchers',
    '../catalogue/models',
    './store',
  ])('%s first: every watcher starts and listens', (first) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.isolateModules(() => {
      require(first);
      const { store } = require('./store') as typeof import('./store');
      const { getStore } = require('./storeAccess') as typeof import('./storeAccess');
      expect(getStore()).toBe(store);
    });
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    errors.mockRestore();
  });
});
