import { BroadcastChannel } from '../platform/BroadcastChannel';

/** The native half's signal that the app came back to the foreground. */
export const ForegroundEvents = {
  channel: new BroadcastChannel<void>(),
  emit(): void {
    this.channel.emit();
  },
  listen(listener: () => void): () => void {
    return this.channel.listen(listener);
  },
};

/** An event that a CPM report raises. */
export class WatchEvent {}

/** Carries the events that CPM reports raise; created by the ad manager's init. */
export class LifecycleWatcher {
  private static shared: LifecycleWatcher | null = null;
  active = true;
  readonly events = new BroadcastChannel<WatchEvent>();

  static get instance(): LifecycleWatcher | null {
    return LifecycleWatcher.shared;
  }

  static ensure(): LifecycleWatcher {
    LifecycleWatcher.shared ??= new LifecycleWatcher();
    return LifecycleWatcher.shared;
  }

  emit(event: WatchEvent): void {
    if (this.active && !this.events.isClosed) this.events.emit(event);
  }
}
