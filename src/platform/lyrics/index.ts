export { LyricModel, type LyricLine } from './LyricModel';
export { buildLyricModel } from './buildLyricModel';
export { SongLyric, type LyricSource } from './SongLyric';
export { defaultLyricStyle, type LyricStyle, type LyricTextStyle } from './LyricStyle';
export { LyricView, type LyricPadding, type LyricViewProps } from './LyricView';
