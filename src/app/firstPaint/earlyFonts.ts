// The web entry's first import: the login's font files download while the rest of the first chunk is
// evaluated, instead of after it.
import { startLoadingLoginFonts } from '@/components/theme/loginFonts';

startLoadingLoginFonts();
