/**
 * The scroll position of the list view that shows a model, for code that is not a view: the view
 * attaches its scrolling element while it is mounted.
 */
export class ListScrollController {
  private element: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels scrolled from the top; 0 while no list is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The furthest offset the list can scroll to. */
  get maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Connects a list's scrolling element; gives back the disconnect. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
