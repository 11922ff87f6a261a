import { afterNextFrame } from './frames';

/**
 * A page controller. The registry creates it at its first lookup and runs `onInit`; `onReady`
 * follows after the next frame; `onClose` runs when the route that owns it is removed.
 */
export class Controller {
  private lifecycle: 'new' | 'initialised' | 'closed' = 'new';

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }

  /** Start-up. Derived controllers call it first (or where their own order says). */
  onInit(): void {
    this.lifecycle = 'initialised';
    afterNextFrame(() => {
      if (this.lifecycle !== 'closed') this.onReady();
    });
  }

  /** Runs once, after the first frame that followed `onInit`. */
  onReady(): void {}

  /** Release timers and subscriptions. Derived controllers call it last. */
  onClose(): void {
    this.lifecycle = 'closed';
  }
}

/** A controller that lives for the whole run: removing its route never closes or unregisters it. */
export class ServiceController extends Controller {}
