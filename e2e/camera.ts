import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, test, type Browser } from '@playwright/test';

import { writeQrVideo } from './fixtures/qrVideo';

/**
 * A browser whose camera shows one QR code (or, for null, a picture without any code): Chromium's fake
 * capture device plays a .y4m made now from the code's text, and the camera permission is granted without
 * asking.
 */
export async function launchWithQrCamera(codeText: string | null): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'kelo-qr-'));
  const video = writeQrVideo(codeText, join(dir, 'camera.y4m'));
  const { launchOptions = {} } = test.info().project.use;
  return chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
