export { HotSplashListener, type HotSplashListenerProps } from './HotSplashListener';
export { HotSplash } from './HotSplash';
