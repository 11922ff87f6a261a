/**
 * The splash's first frame in design units: the splash page draws it, and the build draws the same
 * frame into index.html as the launch screen, which shows before any script has run.
 */
export const splashLook = {
  background: 'splash/bg_splash',
  /** Widths of the background's renderings; the last is the picture itself. */
  backgroundWidths: [375, 750, 1125] as const,
  /** From the bottom of the screen to the bottom of the slogan, a height. */
  bottom: 101,
  iconSize: 100,
  iconRadius: 15,
  /** Between the icon and the title, a height. */
  titleGap: 10,
  titleFontSize: 18,
  titleColor: 0xff1a191e,
  /** Between the title and the slogan, a height. */
  sloganGap: 39,
  sloganFontSize: 12,
  sloganColor: 0xff1693ff,
  slogan: '正在进入 你的专属音乐世界',
  fontWeight: 500,
} as const;
