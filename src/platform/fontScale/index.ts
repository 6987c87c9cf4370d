export { readFontScale } from './fontScale';
