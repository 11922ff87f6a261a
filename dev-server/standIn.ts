import type { FastifyInstance } from 'fastify';

/** One stand-in server of the dev server: its routes under a prefix, and its state to reset. */
export interface StandIn {
  readonly name: string;
  /** Registers the stand-in's routes (the app's and its own admin routes). */
  register(app: FastifyInstance): void | Promise<void>;
  /** Back to the state it started with. */
  reset(): void;
  /**
   * Where its web pages live (path prefixes): pages that the app shows in its web page, which
   * come from servers of other origins in the field. The app's listener sends these to the
   * pages' listener, an origin of its own.
   */
  readonly pagePaths?: readonly string[];
  /** A line for the start-up banner (e.g. the SMS code it accepts). */
  banner?(): string;
}
