/*
 * Checks how the web adapter routes an address: http and https go to window.open, anything else to
 * location.assign. Both are replaced by mocks for each case.
 */
import { systemLinks } from './systemLinks.web';

describe('system links on the web', () => {
  // The members are optional in this cast so that afterEach may delete them.
  const win = window as unknown as { open?: jest.Mock; location?: { assign: jest.Mock } };
  beforeEach(() => {
    win.open = jest.fn();
    win.location = { assign: jest.fn() };
  });
  afterEach(() => {
    delete win.open;
    delete win.location;
  });

  test.each([
    ['a web page opens in a tab cut off from the app', 'https://portal.example/x', 'tab'],
    ['a mail address goes to the mail handler', 'mailto:a@b.example?subject=x', 'handler'],
    ['a phone number goes to the dialer', 'tel:+1 (555) 123 4567', 'handler'],
  ])('%s', async (_name, url, where) => {
    await systemLinks.open(url);
    if (where === 'tab') expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(win.location?.assign).toHaveBeenCalledWith(url);
  });
});
