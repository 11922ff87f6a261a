import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { navigateBack } from '../../platform/navigator';
import { h, sp, w } from '../../platform/ScreenAdapter';
import { cssColor, lineClamp, noTapHighlight, type ColorValue, type Length } from './styles';
import { Tappable } from '../../platform/Tappable';

export type Alignment =
  'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/** Flex placement of a single child for an alignment. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  const vertical = alignment.startsWith('top') ? 'flex-start' : alignment.startsWith('bottom') ? 'flex-end' : 'center';
  const horizontal = alignment.endsWith('Left') ? 'flex-start' : alignment.endsWith('Right') ? 'flex-end' : 'center';
  return { display: 'flex', alignItems: vertical, justifyContent: horizontal };
}

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface AppTextOptions {
  /** Font size in sp (default 14). */
  size?: number;
  weight?: number;
  color?: ColorValue;
  align?: TextAlign;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  style?: CSSProperties;
}

/** A text; defaults 14 sp, weight 500, colour 0xFF111111. */
export function appText(text: string, options: AppTextOptions = {}): ReactElement {
  const { size = 14, weight = 500, color = 0xff111111, align, maxLines, overflow = 'clip', style } = options;
  return (
    <span
      style={{
        display: 'block',
        fontSize: sp(size),
        fontWeight: weight,
        color: cssColor(color),
        textAlign: align,
        textDecoration: 'none',
        ...lineClamp(maxLines, overflow === 'ellipsis'),
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export function dialogTitle(text: string): ReactElement {
  return appText(text, { size: 16, weight: 600, color: 0xff111111, align: 'start' });
}

export function dialogText(text: string): ReactElement {
  return appText(text, { size: 14, weight: 500, color: 0xff111111, align: 'start' });
}

export type TapAction = () => void;

/** The view with a tap handler; its transparent parts take taps too. */
export function tapArea(view: ReactNode, action?: TapAction, style?: CSSProperties): ReactElement {
  return (
    <Tappable onClick={action ? () => action() : undefined} style={{ ...noTapHighlight, ...style }}>
      {view}
    </Tappable>
  );
}

/** The common close action of dialogs and simple pages. */
export function closeDialog(): void {
  navigateBack();
}

/** An action that closes the top entry first and then reports to `callback`. */
export function closeThenNotify<A extends unknown[]>(callback?: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    navigateBack();
    callback?.(...args);
  };
}

export interface RoundBoxOptions {
  /** Background (default 0xFF1693FF). */
  color?: ColorValue;
  /** Corner radius (default 80 width units). */
  radius?: Length;
  borderColor?: ColorValue;
  borderWidth?: Length;
  width?: Length;
  height?: Length;
  margin?: Length;
  alignment?: Alignment;
  style?: CSSProperties;
}

function roundBoxStyle(options: RoundBoxOptions): CSSProperties {
  const {
    color = 0xff1693ff,
    radius = w(80),
    borderColor = 'transparent',
    borderWidth = 0,
    width,
    height,
    margin,
    alignment,
    style,
  } = options;
  return {
    boxSizing: 'border-box',
    background: cssColor(color),
    borderRadius: radius,
    border: `${typeof borderWidth === 'number' ? `${borderWidth}px` : borderWidth} solid ${cssColor(borderColor)}`,
    width,
    height,
    margin,
    ...(alignment ? alignmentStyle(alignment) : {}),
    ...style,
  };
}

/** A box with a rounded background. */
export function roundBox(child: ReactNode, options: RoundBoxOptions = {}): ReactElement {
  return <div style={roundBoxStyle(options)}>{child}</div>;
}

/** A `roundBox` with a tap handler. */
export function roundButton(child: ReactNode, action: TapAction | undefined, options: RoundBoxOptions = {}): ReactElement {
  return (
    <Tappable onClick={action ? () => action() : undefined} style={{ ...roundBoxStyle(options), ...noTapHighlight }}>
      {child}
    </Tappable>
  );
}

export function vGap(height: Length): ReactElement {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

export function hGap(width: Length): ReactElement {
  return <div aria-hidden style={{ width, flexShrink: 0, alignSelf: 'stretch' }} />;
}

/** A line as wide as allowed, 1 height unit thick. */
export function lineDivider(color: ColorValue = 0xfff4f4f4): ReactElement {
  return <div role="separator" style={{ width: '100%', height: h(1), background: cssColor(color), flexShrink: 0 }} />;
}

/** A text made of several styled runs (`textSpan`, `linkSpan` or plain strings). */
export function richText(runs: readonly ReactNode[], options: { align?: TextAlign; style?: CSSProperties } = {}): ReactElement {
  return (
    <span style={{ display: 'block', textAlign: options.align, ...options.style }}>
      {runs.map((run, i) => (
        <Fragment key={i}>{run}</Fragment>
      ))}
    </span>
  );
}

/** A plain styled run of a `richText`; defaults as `appText`. */
export function textSpan(text: string, options: Pick<AppTextOptions, 'size' | 'weight' | 'color'> = {}): ReactElement {
  const { size = 14, weight = 500, color = 0xff111111 } = options;
  return <span style={{ fontSize: sp(size), fontWeight: weight, color: cssColor(color) }}>{text}</span>;
}

/** A run of 14 sp, weight 500, whose tap runs `action` when one is given. */
export function linkSpan(text: string, options: { color?: ColorValue; action?: TapAction } = {}): ReactElement {
  const { color = 0xff111111, action } = options;
  return (
    <span
      role={action ? 'link' : undefined}
      onClick={
        action
          ? (event) => {
              // A link inside a tappable row must not also tap the row.
              event.stopPropagation();
              action();
            }
          : undefined
      }
      style={{ fontSize: sp(14), fontWeight: 500, color: cssColor(color), ...(action ? noTapHighlight : {}) }}
    >
      {text}
    </span>
  );
}

/** "查看全部 >" at the end of a section's title line: opens the section's full list. */
export function seeAllLink(action: TapAction): ReactElement {
  return (
    <Tappable role="link" onClick={() => action()} style={noTapHighlight}>
      {appText('查看全部 >', { size: 14, weight: 600, color: 0xff1693ff })}
    </Tappable>
  );
}
