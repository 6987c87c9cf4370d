/** @jest-environment jsdom */
import { HAND_OVER_FRAME_MS, systemLinks } from './systemLinks.web';

describe('system links on the web', () => {
  const win = window as unknown as { open?: jest.Mock; location?: { assign: jest.Mock } };
  // Reads the attribute as it was written, since the `src` property would give the address as
  // parsed by the page.
  const frames = () => [...document.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'));
  beforeEach(() => {
    jest.useFakeTimers();
    win.open = jest.fn();
    win.location = { assign: jest.fn() };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete win.open;
    delete win.location;
    // Removes frames whose removal timer never ran, so the next test's frame list starts empty.
    document.body.innerHTML = '';
  });

  test('a web page opens in a tab cut off from the app', async () => {
    await systemLinks.open('https://portal.example/x');
    expect(win.open).toHaveBeenCalledWith('https://portal.example/x', '_blank', 'noopener,noreferrer');
    expect(frames()).toEqual([]);
  });

  test.each([
    ['a mail address', 'mailto:a@b.example?subject=x'],
    ['a phone number', 'tel:+1 (555) 123 4567'],
  ])('%s goes to the handler without navigating the page', async (_name, url) => {
    await systemLinks.open(url);
    expect(win.location?.assign).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
    // open() settles without waiting for the frame's removal, so the frame is still in the page
    // here and goes only once the timer has run.
    expect(frames()).toEqual([url]);
    jest.advanceTimersByTime(HAND_OVER_FRAME_MS);
    expect(frames()).toEqual([]);
  });
});
