/*
 * Runs `setupInitialRoute` against small key tables, to pin that one switched-on flag of the three
 * is enough and that only the exact text "true" switches it on.
 */
import { Routes } from '@/navigation/routes';
import { setupInitialRoute } from './setupInitialRoute';

describe('setupInitialRoute', () => {
  test.each([
    ['no camera key', {}, Routes.MANUAL_SERIAL],
    ['ENABLE_QR_CAMERA "true"', { ENABLE_QR_CAMERA: 'true' }, Routes.PANEL_QR],
    ['only TESTING_ENABLE_QR_CAMERA "true"', { TESTING_ENABLE_QR_CAMERA: 'true' }, Routes.PANEL_QR],
    [
      'plain flag off but PROD_ENABLE_QR_CAMERA "true"',
      { ENABLE_QR_CAMERA: 'false', PROD_ENABLE_QR_CAMERA: 'true' },
      Routes.PANEL_QR,
    ],
    ['"True" (letter case differs)', { ENABLE_QR_CAMERA: 'True' }, Routes.MANUAL_SERIAL],
    ['"1"', { ENABLE_QR_CAMERA: '1', PROD_ENABLE_QR_CAMERA: 'yes' }, Routes.MANUAL_SERIAL],
    ['" true" (a blank before)', { TESTING_ENABLE_QR_CAMERA: ' true' }, Routes.MANUAL_SERIAL],
    ['an unrelated key "true"', { QR_CAMERA: 'true' }, Routes.MANUAL_SERIAL],
  ])('%s', (_name, build: Record<string, string>, expected) => {
    // An absent key reads as undefined and counts as off. In the fourth row "false" does not end
    // the search, so the later "true" still wins.
    expect(setupInitialRoute((key) => build[key])).toBe(expected);
  });
});
