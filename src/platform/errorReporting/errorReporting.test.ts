/*
 * Checks that secrets handed to error reports are gone from what the recorder keeps and from what
 * the Sentry adapter passes on. One nested fixture goes through both sinks, and the results are
 * serialised to JSON so that a value left at any depth shows up in the text. The adapter gets a
 * mocked facade, so the options it gives to init can be read back and their beforeSend run by
 * hand.
 */
import type * as SentryAdapter from './errorReporting.native';
import { createErrorReportRecorder } from './recorder';

// Tests replace the platform adapter by the recording sink; this file checks the Sentry adapter itself.
const { createSentryReporter, scrubEvent } =
  jest.requireActual<typeof SentryAdapter>('./errorReporting.native');

const secrets = { code: '483920', password: 'Hunter2!', nested: { accessToken: 'eyJ.x.y', userId: 'u1' } };

describe('error reports never carry a secret', () => {
  it('the recording sink filters extras at any depth', () => {
    const recorder = createErrorReportRecorder();
    recorder.captureException(new Error('sign-in failed'), { deep_linking: 'first_login', ...secrets });
    recorder.captureMessage('note', { list: [{ passphrase: 'wifi-pass' }] });
    const text = JSON.stringify(recorder.reports());
    for (const value of ['483920', 'Hunter2!', 'eyJ.x.y', 'wifi-pass']) expect(text).not.toContain(value);
    expect(recorder.reports()[0]).toMatchObject({
      extras: { deep_linking: 'first_login', code: '<redacted>', nested: { userId: 'u1' } },
    });
  });

  it('the Sentry adapter filters what it hands over and what leaves in an event', () => {
    const sentry: jest.Mocked<SentryAdapter.SentryFacade> = {
      init: jest.fn(),
      captureMessage: jest.fn(),
      captureException: jest.fn(),
    };
    const reporter = createSentryReporter(sentry);
    reporter.init({ dsn: 'https://k@errors.example/1', environment: 'Prod' });
    // Has to come before beforeSend runs below: the distribution is expected on the event which
    // that hook returns.
    reporter.setDistribution('codepush_u-9');
    reporter.captureException(new Error('x'), secrets);
    // An Error serialises to {} in JSON, so this looks at the extras and not at the error's own
    // message.
    expect(JSON.stringify(sentry.captureException.mock.calls)).not.toContain('483920');

    const options = sentry.init.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      dsn: 'https://k@errors.example/1',
      environment: 'Prod',
      sendDefaultPii: false,
    });
    const event = options?.beforeSend?.(
      {
        type: undefined,
        extra: secrets,
        breadcrumbs: [{ message: 'request', data: { variables: { password: 'Hunter2!' } } }],
      },
      {},
    );
    expect(JSON.stringify(event)).not.toMatch(/483920|Hunter2!|eyJ\.x\.y/);
    expect(event).toMatchObject({ dist: 'codepush_u-9' });
  });

  it('scrubEvent leaves an event without free-form data as it was, apart from the distribution', () => {
    // toEqual ignores keys whose value is undefined, so a result with dist: undefined passes too.
    expect(scrubEvent({ type: undefined, message: 'plain' }, undefined)).toEqual({
      type: undefined,
      message: 'plain',
    });
  });
});
