/*
 * Checks that the web reader takes its wasm from the app's own path and that the shipped file has
 * the SHA-256 the installed barcode-detector exports.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

import { READER_WASM_PATH, readerFileLocation } from './barcodeReader.web';

describe('the web code reader', () => {
  test('is located in the app itself, not on a public CDN', () => {
    expect(readerFileLocation('zxing_reader.wasm', 'https://cdn.example/')).toBe(READER_WASM_PATH);
    expect(readerFileLocation('other.js', '/base/')).toBe('/base/other.js');
  });

  test('ships the very wasm the installed reader was built for', () => {
    // READER_WASM_PATH starts with a slash; join still puts it below public, where resolve would
    // restart at the file system root.
    const shipped = readFileSync(join(__dirname, '..', '..', '..', 'public', READER_WASM_PATH));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
