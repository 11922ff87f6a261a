/**
 * The scroll position of the list view that shows a model, for code that is not a view: the view
 * attaches its scrolling element while it is mounted.
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private listTop: () => number = () => 0;

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels the list has scrolled by from its own top (less than 0 while its top is still below the view's). */
  get offset(): number {
    return this.element ? this.element.scrollTop - this.listTop() : 0;
  }

  /** The furthest offset the list can scroll to. */
  get maxOffset(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight - this.listTop()) : 0;
  }

  /**
   * Connects the scrolling element that the list scrolls with, and where in its content the list
   * starts (px; 0 for a list that scrolls by itself); gives back the disconnect.
   */
  attach(element: HTMLElement, listTop: () => number = () => 0): () => void {
    this.element = element;
    this.listTop = listTop;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset + this.listTop();
  }
}
