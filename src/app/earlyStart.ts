/**
 * The entry's first import, so it runs before the rest of the app's modules are evaluated: it starts the
 * downloads the first screen waits for (the fonts, and on the web the user directory's chunk, which the
 * start-up steps need before the first screen), which then run beside that evaluation instead of after it.
 */
import { startLoadingAppFonts } from '@/components/theme/fonts';

startLoadingAppFonts();
import('@/api/auth/directoryClient').catch(() => undefined);
