/*
 * Checks how a draft is encoded as a mailto: address and which way the phone composer takes: the
 * system composer when it is available, the encoded link otherwise.
 */
import * as ExpoMailComposer from 'expo-mail-composer';
import * as Linking from 'expo-linking';

import { mailtoUrl } from './mailto';
import { mailComposer } from './mailComposer.native';

jest.mock('expo-mail-composer', () => ({ isAvailableAsync: jest.fn(), composeAsync: jest.fn() }));
// The fallback reaches openURL by way of systemLinks, so mocking expo-linking here is enough to
// watch it and make it fail.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const DRAFT = {
  recipients: ['help+app@kelo.example'],
  subject: 'Installer App Support',
  body: '\r\nUser: a b+c&d=e\r\n',
};

describe('mailtoUrl', () => {
  it('percent-encodes every part, blanks and line breaks included', () => {
    expect(mailtoUrl(DRAFT)).toBe(
      'mailto:help%2Bapp%40kelo.example?subject=Installer%20App%20Support&body=%0D%0AUser%3A%20a%20b%2Bc%26d%3De%0D%0A',
    );
    // Splitting at '&body=' is unambiguous because an '&' inside a part is written as %26; the
    // decoded rest must equal the body, line breaks included.
    expect(decodeURIComponent(mailtoUrl(DRAFT).split('&body=')[1] as string)).toBe(DRAFT.body);
  });
});

describe('mail composer on phones', () => {
  // Clears the recorded calls, which the not.toHaveBeenCalled checks depend on; each test sets the
  // availability answer itself.
  afterEach(() => jest.clearAllMocks());

  it('uses the system composer when a mail account is set up', async () => {
    (ExpoMailComposer.isAvailableAsync as jest.Mock).mockResolvedValue(true);
    await mailComposer.compose(DRAFT);
    expect(ExpoMailComposer.composeAsync).toHaveBeenCalledWith(DRAFT);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('falls back to a mailto: link otherwise, and reports its failure', async () => {
    (ExpoMailComposer.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no mail app'));
    await expect(mailComposer.compose(DRAFT)).rejects.toThrow('no mail app');
    expect(Linking.openURL).toHaveBeenCalledWith(mailtoUrl(DRAFT));
    expect(ExpoMailComposer.composeAsync).not.toHaveBeenCalled();
  });
});
