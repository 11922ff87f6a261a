/** The look of one kind of lyric line. */
export interface LyricTextStyle {
  /** Font size in design units, scaled like fonts. */
  readonly fontSize: number;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly fontWeight: number;
}

/** How a `LyricView` draws its lines. */
export interface LyricStyle {
  /** The current line; its colour is the highlight colour. */
  readonly currentLine: LyricTextStyle;
  readonly otherLines: LyricTextStyle;
  /** Space between lines, in design units (width-scaled). */
  readonly lineGap: number;
  /** Where the current line's middle sits, as a fraction of the view's height from its top. */
  readonly currentLineAnchor: number;
  readonly align: 'left' | 'center' | 'right';
}

export const defaultLyricStyle: LyricStyle = {
  currentLine: { fontSize: 16, color: 0xff000000, fontWeight: 600 },
  otherLines: { fontSize: 14, color: 0xff808080, fontWeight: 400 },
  lineGap: 16,
  currentLineAnchor: 0.4,
  align: 'center',
};
