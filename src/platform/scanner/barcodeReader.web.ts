/**
 * Browsers without a built-in barcode detector read codes with the zxing wasm reader. By default it would
 * fetch that wasm from a public CDN; the app ships its own copy (public/zxing) and serves it itself.
 */
export const READER_WASM_PATH = '/zxing/zxing_reader.wasm';

let prepared = false;

export function readerFileLocation(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? READER_WASM_PATH : prefix + path;
}

export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  // The same module the camera loads its reader from when it first scans, and a chunk of its own on the
  // web: this `then` runs before the camera's, so the reader is located here before it is first made.
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({ locateFile: readerFileLocation }),
  );
}
