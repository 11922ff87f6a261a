export { LyricModel, type LyricLine } from './LyricModel';
export { buildLyricModel } from './buildLyricModel';
export { SongLyric } from './SongLyric';
export { type LyricStyle, type LyricTextStyle } from './LyricStyle';
export { LyricView } from './LyricView';
