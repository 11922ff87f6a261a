export { buildSplashConfig } from './buildSplashConfig';
