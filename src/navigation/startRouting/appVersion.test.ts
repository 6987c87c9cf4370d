/*
 * Checks the version order from three sides: the upgrade decision, agreement of `compareVersions`
 * with `Intl.Collator`, and which texts count as a version at all.
 */
import { compareVersions, isUpgradeRequired, isVersionText } from './appVersion';

describe('isUpgradeRequired', () => {
  // In the fourth row "2.3" splits into 3 runs and "2.3.0" into 5; the shared runs are equal, so
  // the shorter text is older and an upgrade is required. "2.03" equals "2.3" because leading
  // zeros are dropped.
  test.each([
    ['2.3.10', '2.3.9', false],
    ['2.3.4', '2.3.5', true],
    ['2.3.5', '2.3.5', false],
    ['2.3', '2.3.0', true],
    ['2.3.0', '2.3', false],
    ['2.4.0', '2.3.5', false],
    ['2.10.0', '2.9.9', false],
    ['10.0', '9.9', false],
    ['2.03', '2.3', false],
    ['1.99.99', '2.0', true],
    // A pre-release sorts before its own release, after the releases before it.
    ['2.4.0', '2.4.0-rc1', false],
    ['2.4.0-rc1', '2.4.0', true],
    ['2.4.0-rc1', '2.4.0-rc2', true],
    ['2.4.0-rc2', '2.4.0-rc1', false],
    ['2.3.9', '2.4.0-rc1', true],
    ['2.4.1', '2.4.1-beta+build.7', false],
    ['2.4.1+build.7', '2.4.1', false],
  ])('app %s with required %s: %s', (app, required, expected) => {
    expect(isUpgradeRequired(app, required)).toBe(expected);
  });

  // The platform's numeric collation is the reference for the order.
  const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
  test.each([
    ['2.3.9', '2.3.10'],
    ['2.3', '2.3.0'],
    ['2.3.0-beta', '2.3.0-BETA'],
    ['2.3.0-beta', '2.3.0-rc'],
    ['2.3.0-é', '2.3.0-e'],
    ['2.3.a', '2.3.1'],
    ['2.3.', '2.3.1'],
    ['', '1'],
  ])('orders %j and %j as numeric collation does', (a, b) => {
    // Only the sign of a comparison carries meaning, so the signs are compared.
    expect(Math.sign(compareVersions(a, b))).toBe(Math.sign(collator.compare(a, b)));
    // The swapped order guards the branches that treat the left and right side separately, such as
    // digits against letters.
    expect(Math.sign(compareVersions(b, a))).toBe(Math.sign(collator.compare(b, a)));
  });
});

describe('isVersionText', () => {
  test.each([
    ['2.3.5', true],
    [' 2.4 ', true],
    ['3', true],
    ['2.4.0-rc1', true],
    ['v2.4', false],
    ['', false],
    ['latest', false],
    ['2..3', false],
    [2.4, false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isVersionText(value)).toBe(expected);
  });
});
