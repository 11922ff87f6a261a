import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { ConsoleLogger } from '../../platform/ConsoleLogger';
import type { AdKind, SimulatedAdChoices } from './simulatorSettings';

/** The name of the simulated SDK's log lines. */
export const sdkLogName = 'simulated ad sdk';

export function sdkLogger(): ConsoleLogger {
  return new ConsoleLogger({ name: sdkLogName });
}

/** What each simulated ad needs from the SDK that draws it. */
export interface SimulatedAdHost {
  /** The native end of the channels. */
  readonly messenger: BinaryMessenger;
  readonly logger: ConsoleLogger;
  /** The choices as they are now; an ad reads them once, when it starts. */
  choices(): SimulatedAdChoices;
  /** Draws whether a request of this kind gets an ad. */
  fills(kind: AdKind): boolean;
  /** The ad's load has ended, with an ad or without: recorded and reported. */
  loaded(kind: AdKind, adId: string, filled: boolean): void;
  /** The ad is on screen: recorded and its price reported. */
  shown(kind: AdKind, adId: string): void;
}

/**
 * Runs one message to the app and logs its failure: the app may not listen (yet, or any more),
 * and nothing the app answers may break the simulated SDK.
 */
export async function deliver(logger: ConsoleLogger, what: string, send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    logger.warning(`${what} was not delivered: ${errorText(error)}`);
    return false;
  }
}

/** The text form of anything thrown, even of a value whose own text form fails. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'an unprintable error';
  }
}
