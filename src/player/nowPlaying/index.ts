export { MusicDetailsBinding } from './MusicDetailsBinding';
export { MusicDetailsController, TONE_ARM_SWING_MS } from './MusicDetailsController';
export { MusicDetailsPage, buildMusicDetailsPage } from './MusicDetailsPage';
export { PlayerLyricStyle, LYRIC_SIZE_SCALES } from './PlayerLyricStyle';
export { PagerController } from './PagerController';
export { PageView, type PageViewProps } from './PageView';
