/*
 * Pins down the input masks for serials and phone numbers as tables of typed or pasted text
 * against the text the field should then hold. A mask mixes places that accept a kind of character
 * with literals that are inserted between them. The last test feeds results back in, since a field
 * masks its own masked text again on each edit.
 */
import { applyMask, FREE_SERIAL_MASK, maskPhone, maskSerial, SERIAL_MASK, serialMaskFor } from './masks';

describe('maskSerial', () => {
  // A literal is written only when a character follows it: 'NT' stays bare and 'NT1' becomes
  // 'NT-1', so a deleted dash does not come back. The full form has 2 + 1 + 4 + 1 + 5 = 13
  // characters.
  test.each([
    ['typed start of an NT serial', 'NT', 'NT'],
    ['first place after the letters brings the dash', 'NT1', 'NT-1'],
    ['typing NT12', 'NT12', 'NT-12'],
    ['a full serial', 'NT123456789', 'NT-1234-56789'],
    ['already masked text is kept', 'NT-1234-56789', 'NT-1234-56789'],
    ['too many characters stop at 13', 'NT-1234-567890ABC', 'NT-1234-56789'],
    ['pasted with blanks', 'NT 1234 56789', 'NT-1234-56789'],
    ['pasted with other separators', 'NT_1234/56789', 'NT-1234-56789'],
    ['lower case chooses the NT form and keeps its case', 'nt1234abcde', 'nt-1234-abcde'],
    ['mixed case', 'nT12', 'nT-12'],
    ['blanks before the serial are dropped', '  NT123456789', 'NT-1234-56789'],
    ['a deleted trailing dash stays deleted', 'NT-1234', 'NT-1234'],
    ['punctuation inside the serial is dropped', 'NT-12!34-5', 'NT-1234-5'],
    ['other series pass unshaped', 'AB12 cd-34', 'AB12 cd-34'],
    ['other series are cut at 50', 'X'.repeat(60), 'X'.repeat(50)],
    ['empty', '', ''],
  ])('%s: %j gives %j', (_name, input, expected) => {
    expect(maskSerial(input)).toBe(expected);
  });

  it('chooses the mask from the first two characters', () => {
    expect(serialMaskFor('NT')).toBe(SERIAL_MASK);
    expect(serialMaskFor('nt-')).toBe(SERIAL_MASK);
    // One letter cannot decide the form yet, so typing starts under the free mask.
    expect(serialMaskFor('N')).toBe(FREE_SERIAL_MASK);
    expect(serialMaskFor('XNT')).toBe(FREE_SERIAL_MASK);
  });
});

describe('maskPhone', () => {
  // A leading 1 is ambiguous without a plus. Among ten digits it is data, as in 1234567890; among
  // eleven it is the country code and is dropped, as in 1 555 123 4567.
  test.each([
    ['one digit', '5', '+1 (5'],
    ['ten typed digits', '5551234567', '+1 (555) 123 4567'],
    ['a first digit 1 is kept as data', '1234567890', '+1 (123) 456 7890'],
    ['already masked text is kept', '+1 (555) 123 4567', '+1 (555) 123 4567'],
    ['further digits are refused', '+1 (555) 123 45678', '+1 (555) 123 4567'],
    ['pasted in the usual US form', '(555) 123-4567', '+1 (555) 123 4567'],
    ['pasted with the country code', '+1 555-123-4567', '+1 (555) 123 4567'],
    ['pasted with the country code but no plus', '1 555 123 4567', '+1 (555) 123 4567'],
    ['pasted with dots', '555.123.4567', '+1 (555) 123 4567'],
    ['letters are dropped', '555abc1234567', '+1 (555) 123 4567'],
    ['deleting into the prefix empties the field', '+1 (', ''],
    ['a deleted closing bracket stays deleted', '+1 (555) ', '+1 (555'],
    ['empty', '', ''],
  ])('%s: %j gives %j', (_name, input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });
});

describe('applyMask', () => {
  // A character that does not fit the current place is skipped and the place waits: 'a1b2' under
  // '99' gives '12'.
  test.each([
    ['9 takes digits only', 'a1b2', '99', '12'],
    ['A takes letters only, accented too', '1é2z', 'AA', 'éz'],
    ['S takes letters or digits', '-a_1', 'SS', 'a1'],
    ['* takes anything', ' -', '**', ' -'],
    ['literals are inserted between places', '123', '9/9/9', '1/2/3'],
    ['no place left: nothing more', '12345', '99', '12'],
  ])('%s', (_name, input, mask, expected) => {
    expect(applyMask(input, mask)).toBe(expected);
  });

  it('is stable: masking a masked text changes nothing', () => {
    // Includes half-typed texts, where the 1 of the '+1 (' prefix must not be taken for a typed
    // digit.
    for (const text of ['NT-1234-56789', 'NT-12', '+1 (555) 12', '+1 (555) 123 4567']) {
      expect(maskSerial(maskSerial(text))).toBe(maskSerial(text));
      expect(maskPhone(maskPhone(text))).toBe(maskPhone(text));
    }
  });
});
