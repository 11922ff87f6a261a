import { debugLog } from './ConsoleLogger';

/** Answers one message of a channel; the reply (or null for none) goes back to the sender. */
export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * One end of the message-channel traffic between the app and the native side. Messages and
 * replies are bytes; what they mean is up to the codec of the channel.
 */
export interface BinaryMessenger {
  /**
   * Sends `message` to the handler of `channel` on the other end and resolves with its reply.
   * Resolves null when the other end has no handler for the channel (a missing plugin) or the
   * handler failed; never rejects.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Answers messages that the other end sends on `channel`; null removes the handler. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
  /** Whether messages on `channel` from the other end would reach a handler on this end. */
  hasMessageHandler(channel: string): boolean;
}

/** The failure of a channel exchange as the other side reported it. */
export class ChannelError extends Error {
  override readonly name = 'ChannelError';
  readonly code: string;
  /** False when the error came without a message; `message` is then "". */
  readonly hasMessage: boolean;
  /** Any codec value; null when there are none. */
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.code = code;
    this.hasMessage = message !== undefined && message !== null;
    this.details = details ?? null;
  }

  override toString(): string {
    const message = this.hasMessage ? this.message : 'null';
    return `ChannelError(${this.code}, ${message}, ${String(this.details)})`;
  }
}

function copyOf(bytes: Uint8Array | null): Uint8Array | null {
  // A fresh Uint8Array, never a view: neither side can change what the other one holds.
  return bytes === null ? null : new Uint8Array(bytes);
}

class InPageMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  peer: InPageMessenger | null = null;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const copy = copyOf(message);
    // Delivered on a later microtask, so a handler never runs inside the sender's own call.
    await Promise.resolve();
    const handler = this.peer?.handlers.get(channel);
    if (!handler) return null;
    try {
      const reply: unknown = await handler(copy);
      if (reply === null || reply === undefined) return null;
      if (!(reply instanceof Uint8Array)) {
        debugLog(`message handler of ${channel} replied with something other than bytes`);
        return null;
      }
      return copyOf(reply);
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasMessageHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}

export interface MessengerPair {
  /** The app's end: sends to handlers set on `native`, and answers what `native` sends. */
  readonly app: BinaryMessenger;
  readonly native: BinaryMessenger;
}

/** Two connected ends; what one end sends reaches the handlers set on the other. */
export function createMessengerPair(): MessengerPair {
  const app = new InPageMessenger();
  const native = new InPageMessenger();
  app.peer = native;
  native.peer = app;
  return { app, native };
}

let processPair: MessengerPair | null = null;

/** The pair that the app and the simulated phone share for the life of the page. */
export function defaultMessengers(): MessengerPair {
  processPair ??= createMessengerPair();
  return processPair;
}
