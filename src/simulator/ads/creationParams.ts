import { decodeMessage } from '../../ads/channel/GMMessageCodec';
import { errorText, type SimulatedAdHost } from './SimulatedAdHost';

/**
 * The record that a view's creation parameters hold, or null (logged) when the bytes do not
 * decode or hold another value: such a view draws and sends nothing, having no ad id to send for.
 */
export function readCreationParams<T>(
  host: SimulatedAdHost,
  viewName: string,
  bytes: Uint8Array,
  type: abstract new (...args: never[]) => T,
): T | null {
  try {
    const value = decodeMessage(bytes);
    if (value instanceof type) return value;
    host.logger.warning(`${viewName}: the creation parameters are not what the view takes`);
  } catch (error) {
    host.logger.warning(`${viewName}: the creation parameters do not decode: ${errorText(error)}`);
  }
  return null;
}
