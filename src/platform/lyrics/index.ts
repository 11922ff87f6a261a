export { LyricModel, type LyricLine } from './LyricModel';
export { buildLyricModel } from './buildLyricModel';
export { defaultLyricStyle, type LyricStyle, type LyricTextStyle } from './LyricStyle';
export { LyricView, type LyricPadding, type LyricViewProps } from './LyricView';
