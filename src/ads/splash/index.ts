export { parseHexColor } from './parseHexColor';
export { SplashAdContainer, type SplashAdContainerProps } from './SplashAdContainer';
export { SplashAndroidView, type SplashAndroidViewProps } from './SplashAndroidView';
export { buildSplashConfig } from './buildSplashConfig';
export { openSplashScreen, type SplashScreenRequest } from './openSplashScreen';
