import { useLayoutEffect, useRef, type ButtonHTMLAttributes, type Ref } from 'react';
import './Tappable.css';

export interface TappableProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  ref?: Ref<HTMLButtonElement>;
}

/** Displays whose box fills the line of a block's flow when its width is left open. */
const BLOCK_LEVEL = new Set(['block', 'flex', 'grid', 'flow-root', 'table', 'list-item']);
/** Parent displays whose children lay out in a block's flow (not as flex or grid items). */
const BLOCK_FLOW_PARENT = new Set(['block', 'flow-root', 'inline-block', 'list-item', 'table-cell']);

/** The nearest ancestor that gives the element its box (a `display: contents` parent gives none). */
function layoutParent(element: Element): Element | null {
  let parent = element.parentElement;
  while (parent && getComputedStyle(parent).display === 'contents') parent = parent.parentElement;
  return parent;
}

/**
 * Whether a button, unlike the div it stands for, would shrink to its content: a block-level box
 * in a block's flow, in the flow and with its width left open.
 */
function shrinksInBlockFlow(button: HTMLButtonElement): boolean {
  const own = getComputedStyle(button);
  if (!BLOCK_LEVEL.has(own.display) || own.position === 'absolute' || own.position === 'fixed' || own.float !== 'none') return false;
  if (button.style.width !== '') return false;
  const parent = layoutParent(button);
  return parent !== null && BLOCK_FLOW_PARENT.has(getComputedStyle(parent).display);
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
