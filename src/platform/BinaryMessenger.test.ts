import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelError, createMessengerPair, defaultMessengers, type BinaryMessageHandler } from './BinaryMessenger';
import { ConsoleLogger, type LogRecord } from './ConsoleLogger';

describe('BinaryMessenger', () => {
  const lines: LogRecord[] = [];
  let removeSink: () => void;

  beforeEach(() => {
    lines.length = 0;
    removeSink = ConsoleLogger.addSink((record) => lines.push(record));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    removeSink();
    vi.restoreAllMocks();
  });

  it('carries a message to the handler on the other end and its reply back, in both directions', async () => {
    const { app, native } = createMessengerPair();
    native.setMessageHandler('ping', async (message) => new Uint8Array([...(message ?? []), 9]));
    app.setMessageHandler('pong', async (message) => (message === null ? new Uint8Array([7]) : null));

    expect(await app.send('ping', new Uint8Array([1, 2]))).toEqual(new Uint8Array([1, 2, 9]));
    expect(await native.send('pong', null)).toEqual(new Uint8Array([7]));
    // A handler answers only what the other end sends.
    expect(await native.send('ping', new Uint8Array([1]))).toBeNull();
    expect(await app.send('pong', null)).toBeNull();
  });

  it('resolves null for a channel without a handler, also after the handler is removed', async () => {
    const { app, native } = createMessengerPair();
    expect(await app.send('missing', new Uint8Array([1]))).toBeNull();

    native.setMessageHandler('c', async () => new Uint8Array([1]));
    expect(native.hasMessageHandler('c')).toBe(true);
    native.setMessageHandler('c', null);
    expect(native.hasMessageHandler('c')).toBe(false);
    expect(await app.send('c', null)).toBeNull();
  });

  it('delivers later, never inside the call of send', async () => {
    const { app, native } = createMessengerPair();
    const order: string[] = [];
    native.setMessageHandler('c', async () => {
      order.push('handled');
      return null;
    });
    const reply = app.send('c', null);
    order.push('sent');
    await reply;
    expect(order).toEqual(['sent', 'handled']);
  });

  it('copies the bytes both ways', async () => {
    const { app, native } = createMessengerPair();
    const kept: Uint8Array[] = [];
    const replyBytes = new Uint8Array([5, 5]);
    native.setMessageHandler('c', async (message) => {
      kept.push(message!);
      message![0] = 99;
      return replyBytes;
    });
    const backing = new Uint8Array([0, 1, 2, 3]);
    const sent = backing.subarray(1, 3);
    const pending = app.send('c', sent);
    sent[0] = 42; // changed after sending: the handler must still see what was sent
    const reply = await pending;

    expect(kept[0]).toEqual(new Uint8Array([99, 2]));
    expect(kept[0].buffer).not.toBe(backing.buffer);
    expect(backing).toEqual(new Uint8Array([0, 42, 2, 3]));
    replyBytes[0] = 0;
    expect(reply).toEqual(new Uint8Array([5, 5]));
  });

  it.each<[string, BinaryMessageHandler]>([
    [
      'throws',
      () => {
        throw new Error('handler broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('handler broke'))],
  ])('answers null and logs when a handler %s', async (_, handler) => {
    const { app, native } = createMessengerPair();
    native.setMessageHandler('c', handler);
    expect(await app.send('c', new Uint8Array([1]))).toBeNull();
    expect(lines.some((line) => line.loggerName === 'debugLog' && line.message.includes('handler broke'))).toBe(true);
  });

  it('answers null for a reply that is not bytes', async () => {
    const { app, native } = createMessengerPair();
    native.setMessageHandler('c', (async () => 'text') as unknown as BinaryMessageHandler);
    expect(await app.send('c', null)).toBeNull();
  });

  it('shares one default pair for the whole page', () => {
    const pair = defaultMessengers();
    expect(defaultMessengers()).toBe(pair);
    expect(pair.app).not.toBe(pair.native);
  });
});

describe('ChannelError', () => {
  it.each<[[string, (string | null)?, unknown?], object]>([
    [['c'], { code: 'c', message: '', hasMessage: false, details: null }],
    [['c', 'went wrong', { a: 1 }], { code: 'c', message: 'went wrong', hasMessage: true, details: { a: 1 } }],
    [['c', null, 'd'], { code: 'c', message: '', hasMessage: false, details: 'd' }],
  ])('new ChannelError(%j)', (args, expected) => {
    const error = new ChannelError(...args);
    expect(error).toBeInstanceOf(Error);
    expect({ code: error.code, message: error.message, hasMessage: error.hasMessage, details: error.details }).toEqual(expected);
  });

  it('prints its code, message and details', () => {
    expect(String(new ChannelError('channel-error', 'no way', 3))).toBe('ChannelError(channel-error, no way, 3)');
    expect(String(new ChannelError('x'))).toBe('ChannelError(x, null, null)');
  });
});
