/*
 * Tests both clipboard adapters side by side, imported by their full file names. The phone adapter
 * runs on a mocked expo-clipboard, the web adapter on hand-made navigator and document globals.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard.native';
import { clipboard as webClipboard } from './clipboard.web';

// Jest hoists this call above the imports, so the adapter loads with the mock already in place.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe('clipboard', () => {
  test('on phones a refused copy is a failure', async () => {
    setString.mockResolvedValueOnce(true);
    await expect(clipboard.setText('nt000100002')).resolves.toBeUndefined();
    setString.mockResolvedValueOnce(false);
    await expect(clipboard.setText('nt000100002')).rejects.toThrow('did not take');
  });

  test("on the web a refused clipboard API falls back to the page's copy command", async () => {
    const scope = globalThis as unknown as { navigator?: unknown; document?: unknown };
    const writeText = jest.fn().mockRejectedValue(new Error('not allowed'));
    const field = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
    // Succeeds only while the field holds the text, which proves the value was set before the copy
    // command ran.
    const execCommand = jest.fn(() => field.value === 'nt000100002');
    scope.navigator = { clipboard: { writeText } };
    scope.document = { createElement: () => field, body: { appendChild: jest.fn() }, execCommand };
    try {
      await webClipboard.setText('nt000100002');
      expect(writeText).toHaveBeenCalledWith('nt000100002');
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(field.remove).toHaveBeenCalled();
      execCommand.mockReturnValue(false);
      await expect(webClipboard.setText('x')).rejects.toThrow('did not copy');
      // One removal per attempt: the field is taken out of the page even when the copy command
      // fails.
      expect(field.remove).toHaveBeenCalledTimes(2);
    } finally {
      // Removes the fake globals even after a failed expectation, so they cannot leak into other
      // tests of this file.
      delete scope.navigator;
      delete scope.document;
    }
  });
});
