/*
 * Runs literal QR texts through the decoder and compares the decoded records, then checks the
 * version 2 predicate on its own. The tables separate three outcomes: a version 1 record, a
 * version 2 record with access-point fields, and undefined for text that is no panel code.
 * Together they fix which end of the text each value is read from: tag, part and serial from the
 * last segment, the access point from the first three.
 */
import { decodePanelQrData, isQRV2, PanelQrVersion } from './panelQrData';

const decode = (data: string) => decodePanelQrData({ data });

describe('decodePanelQrData', () => {
  test.each([
    ['a bare v1 code', 'v1:1-00200-01-D1B:NT-0001-00001', 'v1', '1-00200-01-D1B', 'NT-0001-00001'],
    [
      'blanks around the last segment',
      '  v1:1-00200-01-D1B:NT-0001-00001 \n',
      'v1',
      '1-00200-01-D1B',
      'NT-0001-00001',
    ],
    ['earlier segments', 'WPA:x;S:y;v1:PN:NT-0001-00002', 'v1', 'PN', 'NT-0001-00002'],
    ['earlier segments and blanks', 'a;b; v1:PN:NT-0001-00002\t', 'v1', 'PN', 'NT-0001-00002'],
    [
      'an old code (part number as tag)',
      '1-00200-01-D1A:NT-0001-00003',
      'v1',
      '1-00200-01-D1A',
      'NT-0001-00003',
    ],
    ['more fields than three: the last two count', 'v1:extra:PN:SN', 'v1', 'PN', 'SN'],
    ['a code whose fields are empty', 'v1::', 'v1', '', ''],
  ])('%s', (_name, text, version, part, serial) => {
    // The whole record is compared, so an access-point field turning up in a version 1 result
    // would fail here.
    expect(decode(text)).toEqual({ version, keloPartNumber: part, keloSerialNumber: serial });
  });

  test.each([
    ['v1', 'v1'],
    ['1-00200-01-D1A', '1-00200-01-D1A'],
  ])(
    'a last segment holding only the tag %s decodes to that tag as serial, no part number',
    (text, serial) => {
      const result = decode(text);
      expect(result).toEqual({ version: 'v1', keloSerialNumber: serial });
      // toEqual treats a missing key and a key set to undefined alike, so the absence needs its
      // own check.
      expect(result).not.toHaveProperty('keloPartNumber');
    },
  );

  test('a v2 code needs four segments; the first three name the access point after their last ":"', () => {
    expect(decode('WIFI:T:WPA;S:Kelo-AP;P:pa:ss;v2:1-00300-01:NT-0002-00001')).toEqual({
      version: 'v2',
      keloPartNumber: '1-00300-01',
      keloSerialNumber: 'NT-0002-00001',
      wifiType: 'WPA',
      wifiAPName: 'Kelo-AP',
      wifiSecret: 'ss',
    });
  });

  test('the access-point segments are taken as printed, without trimming', () => {
    expect(decode('T: WPA ; S:My AP ;P:x;  v2:PN:SN  ')).toMatchObject({
      keloSerialNumber: 'SN',
      wifiType: ' WPA ',
      wifiAPName: 'My AP ',
      wifiSecret: 'x',
    });
  });

  test('a v2 code with five segments still reads its serial from the last one', () => {
    // The access point is read from the front (a, b, c) and the serial from the back, so the extra
    // segment "d" is ignored.
    expect(decode('a;b;c;d;v2:PN:SN')).toMatchObject({
      version: 'v2',
      keloSerialNumber: 'SN',
      wifiType: 'a',
    });
  });

  // A closing ";" makes the last segment empty, so its tag is "" and matches no version. The web
  // address fails the same way, with "https" as its tag.
  test.each([
    ['a v2 code with three segments', 'T:WPA;S:AP;v2:PN:SN'],
    ['a v2 code alone', 'v2:PN:SN'],
    ['a text ending in ";"', 'v1:PN:SN;'],
    ['an empty text', ''],
    ['blanks only', '   '],
    ['a tag in capitals', 'V1:PN:SN'],
    ['a tag with a blank inside the fields', 'v1 :PN:SN'],
    ['an unknown tag', 'v3:PN:SN'],
    ['another part number as tag', '1-00200-01-D1B:SN'],
    ['a web address', 'https://example.test/panel?sn=NT-0001-00001'],
    ['a serial number alone', 'NT-0001-00001'],
  ])('%s is not a panel code', (_name, text) => {
    expect(decode(text)).toBeUndefined();
  });

  test('an event without text is not a panel code', () => {
    // The cast gets past the declared type to reach the decoder's runtime check, which reads a
    // non-string as empty text.
    expect(decodePanelQrData({ data: undefined as unknown as string })).toBeUndefined();
  });
});

describe('isQRV2', () => {
  test.each([
    [PanelQrVersion.V2, true],
    [PanelQrVersion.V1, false],
    [PanelQrVersion.V1_OLD, false],
    [undefined, false],
  ])('%s → %s', (version, expected) => {
    expect(isQRV2(version)).toBe(expected);
  });
});
