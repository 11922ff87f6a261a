import { useLayoutEffect, useRef, type ButtonHTMLAttributes, type Ref } from 'react';
import './Tappable.css';

export interface TappableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  ref?: Ref<HTMLButtonElement>;
}

/** Displays whose box fills the line of a block's flow when its width is left open. */
const BLOCK_LEVEL = new Set(['block', 'flex', 'grid', 'flow-root', 'table', 'list-item']);
/** Parent displays whose children lay out in a block's flow (not as flex or grid items). */
const BLOCK_FLOW_PARENT = new Set(['block', 'flow-root', 'inline-block', 'list-item', 'table-cell']);

/** Tags that lay out as a block unless a style says otherwise: no style sheet of the app restyles them. */
const BLOCK_TAGS = new Set(['DIV', 'SECTION', 'NAV', 'HEADER', 'FOOTER', 'MAIN', 'ARTICLE', 'ASIDE', 'FORM', 'UL', 'OL', 'P']);

/**
 * An element's display, read from its markup where that settles it (its inline style, or a plain
 * block tag without a class), else from its computed style. Reading the markup costs nothing, while
 * a computed style makes the browser compute, inside the tap's task, the styles of every element
 * added since the last frame, and compute them again after each button's mark: opening the 我的 tab
 * (19 buttons) was painted ~3 ms later that way. The frame's own style pass then does the work once.
 */
function displayOf(element: HTMLElement): string {
  if (element.style.display) return element.style.display;
  if (!element.hasAttribute('class') && BLOCK_TAGS.has(element.tagName)) return 'block';
  return getComputedStyle(element).display;
}

/** The nearest ancestor that gives the element its box (a `display: contents` parent gives none). */
function layoutParent(element: Element): HTMLElement | null {
  let parent = element.parentElement;
  while (parent && displayOf(parent) === 'contents') parent = parent.parentElement;
  return parent;
}

/** The button's own placement: its inline style over the `tappable` class, unless another class may change it. */
function ownPlacement(button: HTMLButtonElement): { display: string; position: string; float: string } {
  if (button.classList.length > 1) {
    const { display, position, float } = getComputedStyle(button);
    return { display, position, float };
  }
  const { style } = button;
  return { display: style.display || 'block', position: style.position || 'static', float: style.cssFloat || 'none' };
}

/**
 * Whether a button, unlike the div it stands for, would shrink to its content: a block-level box
 * in a block's flow, in the flow and with its width left open.
 */
function shrinksInBlockFlow(button: HTMLButtonElement): boolean {
  const own = ownPlacement(button);
  if (!BLOCK_LEVEL.has(own.display) || own.position === 'absolute' || own.position === 'fixed' || own.float !== 'none') return false;
  if (button.style.width !== '') return false;
  const parent = layoutParent(button);
  return parent !== null && BLOCK_FLOW_PARENT.has(displayOf(parent));
}

/**
 * The one tappable control of the app: a `<button type="button">` that the keyboard reaches
 * (Tab, then Enter or Space) and that looks exactly like the box its style describes. Give an
 * icon-only control an `aria-label`.
 */
export function Tappable({ ref, className, children, ...props }: TappableProps) {
  const own = useRef<HTMLButtonElement | null>(null);
  const { display, position, width, float } = props.style ?? {};
  // Measured once it is placed, and again only when its own placement changes: a parent that
  // changes from block to flex under a mounted button is not followed.
  useLayoutEffect(() => {
    const button = own.current;
    if (!button) return;
    button.toggleAttribute('data-block-flow', shrinksInBlockFlow(button));
  }, [display, position, width, float]);
  const setRef = (button: HTMLButtonElement | null) => {
    own.current = button;
    if (typeof ref === 'function') ref(button);
    else if (ref) ref.current = button;
  };
  return (
    <button {...props} ref={setRef} type="button" className={className ? `tappable ${className}` : 'tappable'}>
      {children}
    </button>
  );
}
