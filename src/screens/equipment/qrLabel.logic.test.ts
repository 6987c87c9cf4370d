/*
 * Pins down how getKeyFromQR takes a label text apart for each kind and how getQRType picks the
 * kind. Each expected pair is [key, invalid]: a valid label gives the extracted key with false, a
 * rejected one gives its whole text back with true. The rows mostly sit just beside a rule's
 * limit, so a loosened or tightened parser check turns a named row red.
 */
import { getKeyFromQR, getQRType, QRHardware, type QRKey } from './qrLabel.logic';

/**
 * A label that passes. The parser reads only the fields at index 0, 3 and 4, so 'f2', 'f3' and
 * 'f6' merely bring the count to the required six.
 */
const SE_OK = ['X:S:SEDG1234', 'f2', 'f3', 'SN:7E123456-A1', 'PN:SE7600H-US', 'f6'];
const solarEdge = (fields: string[]) => fields.join(';');
/**
 * Builds a new array with one field swapped, so SE_OK stays whole for the other rows. The index
 * starts at 0: `replaced(3, ...)` changes what the row names call the fourth field.
 */
const replaced = (index: number, value: string) => SE_OK.map((field, i) => (i === index ? value : field));

describe('getKeyFromQR', () => {
  test.each<[string, string, QRKey]>([
    ['four fields, third "P:" gives the text after it', '01;TG12;P:Gate-Pass9;v1', ['Gate-Pass9', false]],
    ['four fields, further pieces of the third field are ignored', 'a;b;P:abc:def;d', ['abc', false]],
    ['four fields, third field just "P" gives an empty key', 'a;b;P;d', ['', false]],
    ['four fields, another first piece is invalid', 'a;b;Q:abc;d', ['a;b;Q:abc;d', true]],
    ['four fields, "p" in lower case is invalid', 'a;b;p:abc;d', ['a;b;p:abc;d', true]],
    ['one field with "P1118431" and one colon', 'P1118431-00-E:TG1234567', ['TG1234567', false]],
    ['one field with "P1118431" and an empty second piece', 'P1118431:', ['', false]],
    ['one field with "P1118431" and no colon', 'P1118431-00-E', ['P1118431-00-E', true]],
    ['one field with "P1118431" and two colons', 'P1118431:a:b', ['P1118431:a:b', true]],
    ['one field not beginning "P1118431"', 'P1118432:abc', ['P1118432:abc', true]],
    ['two fields', 'a;P:b', ['a;P:b', true]],
    ['three fields', 'a;b;P:c', ['a;b;P:c', true]],
    ['five fields', 'a;b;P:c;d;e', ['a;b;P:c;d;e', true]],
  ])('Tesla gateway: %s', (_name, text, expected) => {
    expect(getKeyFromQR(text, QRHardware.POWERWALL)).toEqual(expected);
  });

  test.each<[string, string[], QRKey]>([
    ['a complete label gives its serial', SE_OK, ['7E123456-A1', false]],
    ['a serial field without its second piece gives an empty key', replaced(3, 'SN'), ['', false]],
    ['five fields', SE_OK.slice(0, 5), [solarEdge(SE_OK.slice(0, 5)), true]],
    ['seven fields', [...SE_OK, 'f7'], [solarEdge([...SE_OK, 'f7']), true]],
    ['first field without its third piece', replaced(0, 'X:S'), [solarEdge(replaced(0, 'X:S')), true]],
    [
      'first field with another second piece',
      replaced(0, 'X:T:SEDG1'),
      [solarEdge(replaced(0, 'X:T:SEDG1')), true],
    ],
    [
      'first field whose third piece does not begin "SEDG"',
      replaced(0, 'X:S:SEDX'),
      [solarEdge(replaced(0, 'X:S:SEDX')), true],
    ],
    ['fifth field without its second piece', replaced(4, 'PN'), [solarEdge(replaced(4, 'PN')), true]],
    ['fifth field with another first piece', replaced(4, 'PX:SE1'), [solarEdge(replaced(4, 'PX:SE1')), true]],
    [
      'fifth field whose second piece does not begin "SE"',
      replaced(4, 'PN:XE1'),
      [solarEdge(replaced(4, 'PN:XE1')), true],
    ],
    ['fourth field without "SN"', replaced(3, 'SX:123'), [solarEdge(replaced(3, 'SX:123')), true]],
  ])('SolarEdge label: %s', (_name, fields, expected) => {
    expect(getKeyFromQR(solarEdge(fields), QRHardware.SOLAR_EDGE)).toEqual(expected);
  });

  // Without ';' the text is one field instead of six, so the parser rejects it and the serial
  // survives as the returned whole text.
  test('a SolarEdge serial typed by hand comes back unchanged, marked invalid', () => {
    expect(getKeyFromQR('7E123456-A1', QRHardware.SOLAR_EDGE)).toEqual(['7E123456-A1', true]);
  });

  // The last row also has 12 characters, so the hyphen alone makes it invalid.
  test.each<[string, string, QRKey]>([
    ['12 characters without "-"', '122301234567', ['122301234567', false]],
    ['11 characters', '12230123456', ['12230123456', true]],
    ['13 characters', '1223012345678', ['1223012345678', true]],
    ['12 characters with a "-"', '12230-234567', ['12230-234567', true]],
  ])('Envoy barcode: %s', (_name, text, expected) => {
    expect(getKeyFromQR(text, QRHardware.ENPHASE)).toEqual(expected);
  });

  // Empty text is answered before a parser runs. The parsers themselves would reject '', which
  // would flag an untouched field as an error.
  test.each(Object.values(QRHardware))(
    'an empty or absent text gives an empty key and no error (%s)',
    (kind) => {
      expect(getKeyFromQR('', kind)).toEqual(['', false]);
      expect(getKeyFromQR(undefined, kind)).toEqual(['', false]);
      expect(getKeyFromQR(null, kind)).toEqual(['', false]);
    },
  );
});

// The arguments are Tesla, SolarEdge and Enphase in order of precedence: the first true one wins,
// and with none true the result falls back to POWERWALL.
test.each<[boolean, boolean, boolean, QRHardware]>([
  [true, true, true, QRHardware.POWERWALL],
  [false, true, true, QRHardware.SOLAR_EDGE],
  [false, false, true, QRHardware.ENPHASE],
  [false, false, false, QRHardware.POWERWALL],
])('getQRType(%s, %s, %s) is %s', (tesla, solarEdge, enphase, kind) => {
  expect(getQRType(tesla, solarEdge, enphase)).toBe(kind);
});
