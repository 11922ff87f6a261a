import type { CSSProperties } from 'react';
import { argb, sp } from '../../platform/ScreenAdapter';

/** A colour as 0xAARRGGBB or as any CSS colour text. */
export type ColorValue = number | string;

/** A CSS length: a design-unit length from `w`/`h`/`r`/`sp`, or a number of unscaled pixels. */
export type Length = string | number;

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** Colours that recur across pages without a name of their own. */
export const AppColors = {
  accent: argb(0xff1693ff),
  mainText: argb(0xff111111),
  secondaryText: argb(0xff727272),
  divider: argb(0xfff4f4f4),
  white: argb(0xffffffff),
  black: argb(0xff000000),
} as const;

function textStyle(size: number, color: number, weight: number): CSSProperties {
  return { fontSize: sp(size), color: argb(color), fontWeight: weight, textDecoration: 'none' };
}

/** Named text styles and colours of the design. */
export const AppStyles = {
  text14Grey: textStyle(14, 0xff666666, 400),
  grey666: argb(0xff666666),
  title16: textStyle(16, 0xff333333, 600),
  dark333: argb(0xff333333),
  title18: textStyle(18, 0xff333333, 600),
  lightBg: argb(0xfff8f8f8),
  webBg: argb(0xffd8d8d8),
} as const;

/** Cuts a text to `maxLines` lines, ending it with an ellipsis when `ellipsis` is set. */
export function lineClamp(maxLines: number | undefined, ellipsis: boolean): CSSProperties {
  if (!maxLines || maxLines < 1) return {};
  if (maxLines === 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: ellipsis ? 'ellipsis' : 'clip',
  };
}

/** No grey flash on touch devices when a tappable area is pressed. */
export const noTapHighlight: CSSProperties = { WebkitTapHighlightColor: 'transparent', cursor: 'pointer' };
