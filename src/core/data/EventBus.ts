import { debugLog } from '../../platform/ConsoleLogger';

/** The event names of the app, with their payloads in `AppEventPayloads`. */
export const AppEvents = {
  /** true after a login, false after a logout. */
  login: 'login',
  /** The tag of the page to reload ("HomePage", "MinePage"). */
  refresh: 'refresh',
  teenageMode: 'teenageMode',
  refreshCollect: 'refreshCollect',
  refreshSongSheet: 'refreshSongSheet',
  refreshRecently: 'refreshRecently',
  /** Asks the local music page to rescan the device's audio files. */
  refreshLocalSongData: 'refreshLocalSongData',
} as const;

export interface AppEventPayloads {
  login: boolean;
  refresh: string;
  teenageMode: undefined;
  refreshCollect: undefined;
  refreshSongSheet: undefined;
  refreshRecently: undefined;
  refreshLocalSongData: undefined;
}

/** The payload of an event: typed for the app's events, anything for other keys. */
export type EventPayload<K extends string> = K extends keyof AppEventPayloads ? AppEventPayloads[K] : unknown;

export type EventListener<P = unknown> = (payload: P) => void;

type EmitArgs<K extends string> = K extends keyof AppEventPayloads
  ? AppEventPayloads[K] extends undefined
    ? []
    : [payload: AppEventPayloads[K]]
  : [payload?: unknown];

interface Registration {
  readonly listener: EventListener<never>;
  active: boolean;
}

/**
 * The process-wide publish-and-subscribe bus keyed by event name.
 *
 * `emit` calls the listeners registered when it starts, last registered first, synchronously.
 * A listener added during an emit waits for the next one; a listener removed during an emit is
 * not called by it any more (the one running may remove itself without disturbing the others).
 * Listeners are compared by identity: keep the function you registered (an arrow-function field)
 * to remove it again. A listener that throws is logged and the others are still called.
 */
export class EventBus {
  private static shared: EventBus | undefined;

  /** Keys whose listeners were all dropped by `off` hold null. */
  private readonly listeners = new Map<string, Registration[] | null>();

  static get instance(): EventBus {
    EventBus.shared ??= new EventBus();
    return EventBus.shared;
  }

  /** Adds the listener; the same listener added twice is called twice. */
  on<K extends string>(key: K, listener: EventListener<EventPayload<K>>): void {
    let list = this.listeners.get(key);
    if (!list) {
      list = [];
      this.listeners.set(key, list);
    }
    list.push({ listener: listener as EventListener<never>, active: true });
  }

  /** Removes the first registration of `listener`, or every listener of the key when none is given. */
  off<K extends string>(key: K, listener?: EventListener<EventPayload<K>>): void {
    const list = this.listeners.get(key);
    if (!list) return;
    if (listener === undefined) {
      for (const registration of list) registration.active = false;
      this.listeners.set(key, null);
      return;
    }
    const index = list.findIndex((registration) => registration.listener === listener);
    if (index < 0) return;
    list[index].active = false;
    list.splice(index, 1);
  }

  /** Calls the key's listeners with the payload; an event nobody listens to is not an error. */
  emit<K extends string>(key: K, ...args: EmitArgs<K>): void {
    const list = this.listeners.get(key);
    if (!list) return;
    const payload = args[0] as never;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i -= 1) {
      const registration = snapshot[i];
      if (!registration.active) continue;
      try {
        registration.listener(payload);
      } catch (error) {
        // One failing listener must not keep the others (other pages) from hearing the event.
        debugLog(error);
      }
    }
  }
}

/** The same bus as `EventBus.instance`, under its short name. */
export const eventBus: EventBus = EventBus.instance;
