export { HotSplashListener } from './HotSplashListener';
