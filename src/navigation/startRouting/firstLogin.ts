export { firstLogin } from './index';
