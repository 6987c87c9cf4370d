/*
 * Table-driven checks of the pure functions behind the hand-over screens: submitting the homeowner
 * invitation, titling a failed one, and choosing and reporting who receives the breaker map. Plain
 * values go in and plain values come out, so nothing is rendered or mocked. In the tables the
 * first element of a row is its name, which `%s` puts into the test title and the callback skips
 * as `_`. The last group chains two functions, passing the parameters built for a choice on to the
 * sentence builder.
 */
import {
  SentTo,
  breakerMapSentParams,
  breakerMapSentSubtitle,
  breakerScheduleVariables,
  homeownerSendEnabled,
  invitationErrorTitle,
  invitationSubmit,
} from './handover.logic';

describe('submitting the invitation', () => {
  test.each([
    ['an empty field', '', 'building-1', { kind: 'invalid' }],
    ['blanks only', '   ', 'building-1', { kind: 'invalid' }],
    ['no building on the panel', 'home@example.com', null, { kind: 'noBuilding' }],
    ['an empty building id', 'home@example.com', '', { kind: 'noBuilding' }],
    [
      'an address with blanks around it is sent trimmed',
      '  Home@Example.com ',
      'building-1',
      {
        kind: 'send',
        variables: {
          email: 'Home@Example.com',
          buildingId: 'building-1',
          sendBreakerScheduleWithInvite: false,
        },
      },
    ],
  ])('%s', (_, email, buildingId, outcome) => {
    expect(invitationSubmit(email, buildingId)).toEqual(outcome);
  });
});

describe('the invitation error title', () => {
  const fallback = 'Something Happened…';
  test.each([
    [
      'two sentences: the first with its full stop',
      'Building not found. Check the site.',
      'Building not found.',
    ],
    [
      'no full stop on the first line: taken from the second',
      'Request failed\nAddress is not valid. Sorry',
      'Address is not valid.',
    ],
    ['no full stop at all', 'HTTP 500', fallback],
    ['a full stop alone does not make a title', '.', fallback],
    ['no message', undefined, fallback],
  ])('%s', (_, message, title) => {
    // The title pattern needs at least one character before the full stop and does not cross a
    // line break. So '.' falls back, and "Request failed" is passed over until the second line
    // gives "Address is not valid.".
    expect(invitationErrorTitle(message, fallback)).toBe(title);
  });
});

describe('sending the breaker map', () => {
  test.each([
    ['after an invitation, commissioning not complete', { homeownerEmail: 'h@x.io' }, false, true],
    ['invitation skipped, commissioning not complete', { homeownersEmpty: true }, false, false],
    ['invitation skipped, commissioning complete', { homeownersEmpty: true }, true, true],
    ['no parameters at all', {}, false, true],
  ])('"Send to Me and Homeowner" %s', (_, params, commissioned, enabled) => {
    // With {} the flag `homeownersEmpty` is undefined rather than true, so the choice stays
    // enabled.
    expect(homeownerSendEnabled(params, commissioned)).toBe(enabled);
  });

  test('variables: always to the installer; to the homeowners for the second choice only; no e-mail list', () => {
    // toEqual fails on an extra field with a value, which is how the missing e-mail list is
    // checked; toMatchObject below looks at the one field that changes.
    expect(breakerScheduleVariables(SentTo.INSTALLER, 'p-1')).toEqual({
      panelId: 'p-1',
      sendToInstaller: true,
      sendToHomeowners: false,
    });
    expect(breakerScheduleVariables(SentTo.INSTALLER_AND_HOMEOWNER, 'p-1')).toMatchObject({
      sendToHomeowners: true,
    });
  });
});

describe('the sent screen names whom the map went to', () => {
  const texts = { sentTo: 'Breaker Map PDF sent to ', and: ' and ', homeownersAnd: ' homeowners and ' };
  // Flattens the pieces into one string with asterisks around the bold ones, so a row checks
  // wording, order and weight together.
  const line = (choice: SentTo, params: object, installer: string) =>
    breakerMapSentSubtitle(breakerMapSentParams(choice, params, installer), texts)
      .map((piece) => (piece.bold ? `*${piece.text}*` : piece.text))
      .join('');

  test.each([
    [
      '"Send to Me" after an invitation',
      SentTo.INSTALLER,
      { homeownerEmail: 'h@x.io' },
      'me@x.io',
      'Breaker Map PDF sent to *me@x.io*',
    ],
    [
      'both after an invitation',
      SentTo.INSTALLER_AND_HOMEOWNER,
      { homeownerEmail: 'h@x.io' },
      'me@x.io',
      'Breaker Map PDF sent to *h@x.io* and *me@x.io*',
    ],
    [
      'both after a skipped invitation',
      SentTo.INSTALLER_AND_HOMEOWNER,
      { homeownersEmpty: true },
      'me@x.io',
      'Breaker Map PDF sent to  homeowners and *me@x.io*',
    ],
    ['the installer address unknown', SentTo.INSTALLER, {}, '', 'Breaker Map PDF sent to '],
  ])('%s', (_, choice, params, installer, expected) => {
    // For "Send to Me" the homeowner's address is dropped although the parameters hold it. The
    // double blank in the skipped row comes from joining "sent to " and " homeowners and ".
    expect(line(choice, params, installer)).toBe(expected);
  });
});
