import type { LyricStyle, LyricTextStyle } from '../../platform/lyrics';

/** The lyric scale of each size chip: "标准" and "大". */
export const LYRIC_SIZE_SCALES = [1.0, 1.2] as const;

/** The now-playing page's lyric: blue current line, grey others, sizes times `scale`. */
export class PlayerLyricStyle implements LyricStyle {
  readonly currentLine: LyricTextStyle;
  readonly otherLines: LyricTextStyle;
  readonly lineGap = 16;
  readonly currentLineAnchor = 0.4;
  readonly align = 'center' as const;

  constructor(readonly scale: number) {
    this.currentLine = { fontSize: 18 * scale, color: 0xff1693ff, fontWeight: 600 };
    this.otherLines = { fontSize: 14 * scale, color: 0xff727272, fontWeight: 500 };
  }

  /** The style of a size chip's position (0 = "标准", anything else = "大"). */
  static forSizeIndex(index: number): PlayerLyricStyle {
    return new PlayerLyricStyle(index === 0 ? LYRIC_SIZE_SCALES[0] : LYRIC_SIZE_SCALES[1]);
  }
}
