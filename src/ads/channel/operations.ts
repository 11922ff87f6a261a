import { ChannelError, type BinaryMessenger } from '../../platform/BinaryMessenger';
import { channelName } from './channels';
import { asKind, wireValue, type ValueKind } from './fieldKinds';
import { decodeMessage, encodeMessage } from './GMMessageCodec';
import { MessageFormatError } from './StandardCodec';

export type Awaitable<T> = T | Promise<T>;

/** One operation of an interface: its channel's operation name, its arguments and its result. */
export interface OperationSpec {
  readonly name: string;
  /** Every argument is required. */
  readonly args: readonly ValueKind[];
  /** Absent when the operation gives no result. */
  readonly result?: ValueKind;
}

/** Turns each method of a handler interface into one that answers through the channel. */
export type ChannelClient<H> = {
  [K in keyof H]: H[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** The reply of a failed operation: code, message and details; any other failure as "error". */
function errorReply(error: unknown): Uint8Array {
  if (error instanceof ChannelError) {
    const message = error.hasMessage ? error.message : null;
    try {
      return encodeMessage([error.code, message, error.details]);
    } catch {
      // Details that the codec cannot write must not cost the error its reply.
      return encodeMessage([error.code, message, null]);
    }
  }
  return encodeMessage(['error', textOf(error), null]);
}

function argumentsOf(where: string, kinds: readonly ValueKind[], message: unknown): unknown[] {
  if (kinds.length === 0) return [];
  if (!Array.isArray(message)) throw new MessageFormatError(`${where}: the arguments are not a list`);
  return kinds.map((kind, index) => {
    const value: unknown = message[index];
    const argument = `${where} argument ${index + 1}`;
    if (value === null || value === undefined) throw new MessageFormatError(`${argument} is missing`);
    return asKind(kind, value, argument);
  });
}

async function answer(where: string, spec: OperationSpec, handler: object, message: Uint8Array | null): Promise<Uint8Array> {
  try {
    const args = argumentsOf(where, spec.args, decodeMessage(message));
    const method = (handler as Record<string, unknown>)[spec.name];
    if (typeof method !== 'function') throw new Error(`${where} has no handler`);
    const result: unknown = await method.apply(handler, args);
    if (spec.result === undefined) return encodeMessage([]);
    if (result === null || result === undefined) throw new MessageFormatError(`${where}: the handler gave no result`);
    return encodeMessage([asKind(spec.result, result, `${where} result`)]);
  } catch (error) {
    return errorReply(error);
  }
}

/**
 * Answers each operation of an interface on its channel with the method of `handler` of the same
 * name: arguments checked and converted, then an empty list, the one-element list of the result,
 * or the error list. A failure never escapes. A null handler removes the channels' handlers.
 */
export function setUpInterface(
  messenger: BinaryMessenger,
  interfaceName: string,
  operations: readonly OperationSpec[],
  handler: object | null,
  suffix = '',
): void {
  for (const spec of operations) {
    const channel = channelName(interfaceName, spec.name, suffix);
    const where = `${interfaceName}.${spec.name}`;
    messenger.setMessageHandler(channel, handler ? (message) => answer(where, spec, handler, message) : null);
  }
}

/**
 * Sends one operation, each argument written by its kind (a real as a real, also when it is
 * whole), and reads its reply: no reply fails with "channel-error"; a list of more
 * than one element is the error code, message and details; otherwise the first element is the
 * result, which an operation with a result requires ("null-error"). A reply that cannot be read,
 * or a result of the wrong kind, fails with a `MessageFormatError`.
 */
export async function invokeOperation(
  messenger: BinaryMessenger,
  interfaceName: string,
  spec: OperationSpec,
  args: readonly unknown[],
  suffix = '',
): Promise<unknown> {
  const channel = channelName(interfaceName, spec.name, suffix);
  const request = args.length === 0 ? null : encodeMessage(args.map((arg, index) => wireValue(spec.args[index], arg)));
  const reply = decodeMessage(await messenger.send(channel, request));
  if (reply === null) throw new ChannelError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  const where = `${interfaceName}.${spec.name}`;
  if (!Array.isArray(reply)) throw new MessageFormatError(`${where}: the reply is not a list`);
  if (reply.length > 1) {
    const [code, message, details] = reply;
    if (typeof code !== 'string') throw new MessageFormatError(`${where}: the error reply has no code text`);
    if (message !== null && typeof message !== 'string') throw new MessageFormatError(`${where}: the error reply's message is not text`);
    throw new ChannelError(code, message, details);
  }
  if (spec.result === undefined) return undefined;
  const result: unknown = reply[0];
  if (result === null || result === undefined) {
    throw new ChannelError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return asKind(spec.result, result, `${where} result`);
}

/** A caller of every operation of an interface, each method sending on its channel. */
export function channelClient<H>(
  messenger: BinaryMessenger,
  interfaceName: string,
  operations: readonly OperationSpec[],
  suffix = '',
): ChannelClient<H> {
  const client: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const spec of operations) {
    client[spec.name] = (...args) => invokeOperation(messenger, interfaceName, spec, args, suffix);
  }
  return client as ChannelClient<H>;
}
