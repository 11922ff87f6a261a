import { AppConfig } from '../../core/config/AppConfig';
import { newUuidV4 } from '../../platform/uuid';
import { SplashConfig } from '../channel/messages';

export const COLD_START_SPLASH_KIND = 2;
export const SPLASH_BACKGROUND = 'assets/images/splash/bg_splash.png';

/** The look of the cold-start splash-ad screen, with a fresh ad id. */
export function buildSplashConfig(): SplashConfig {
  return new SplashConfig({
    id: newUuidV4(),
    splashKind: COLD_START_SPLASH_KIND,
    backgroundImage: SPLASH_BACKGROUND,
    progressColor: '#FF1693FF',
    title: `${AppConfig.current.title}加载中...`,
    // Transparent: the title keeps its place under the bar without being seen.
    titleColor: '#00000000',
    progressBackgroundColor: '#FFFFFFFF',
    bottomOffset: '123',
    progressIcon: '',
  });
}
