import { debugLog } from './ConsoleLogger';
import { Controller, ServiceController } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstanceType<T> = abstract new (...args: any[]) => T;

/** Whoever owns registrations: a route entry of the navigator. */
export interface RegistrationOwner {
  readonly ownerId: number;
}

interface Registration {
  type: InstanceType<unknown>;
  tag: string;
  builder?: () => unknown;
  instance?: unknown;
  owner: RegistrationOwner | null;
}

/** The type-keyed instance registry that pages find their controllers in. */
export class InstanceRegistry {
  private readonly entries = new Map<string, Registration>();
  private readonly typeIds = new Map<InstanceType<unknown>, number>();
  private currentOwner: RegistrationOwner | null = null;

  private key(type: InstanceType<unknown>, tag: string): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.typeIds.size + 1;
      this.typeIds.set(type, id);
    }
    return `${id}:${tag}`;
  }

  /** Runs `work` with `owner` owning every registration made meanwhile. */
  withOwner<R>(owner: RegistrationOwner, work: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return work();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Adds a builder that runs at the first lookup; a type already registered keeps its registration. */
  registerLazy<T>(type: InstanceType<T>, builder: () => T, tag = ''): void {
    const key = this.key(type, tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { type, tag, builder, owner: this.currentOwner });
  }

  /**
   * Registers a ready instance and gives back the one the registry holds: the new instance,
   * unless a live instance of that type and tag already exists.
   */
  registerInstance<T>(instance: T, tag = '', type?: InstanceType<T>): T {
    const ctor = type ?? ((instance as object).constructor as InstanceType<T>);
    const key = this.key(ctor, tag);
    const existing = this.entries.get(key);
    if (existing?.instance !== undefined) return existing.instance as T;
    const entry: Registration = { type: ctor, tag, instance, owner: this.currentOwner };
    this.entries.set(key, entry);
    this.initialiseOrDiscard(key, entry);
    return instance;
  }

  isRegistered(type: InstanceType<unknown>, tag = ''): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** The registered instance, built (and initialised) at its first lookup. */
  findInstance<T>(type: InstanceType<T>, tag = ''): T {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.builder!();
      this.initialiseOrDiscard(key, entry);
    }
    return entry.instance as T;
  }

  /**
   * Runs the new instance's `onInit`. When it throws, the registration goes and the half-started
   * instance is closed, so that a later lookup or opening builds a new one instead of finding it.
   */
  private initialiseOrDiscard(key: string, entry: Registration): void {
    try {
      initialise(entry.instance);
    } catch (error) {
      if (this.entries.get(key) === entry) this.entries.delete(key);
      closeHalfStarted(entry.instance);
      throw error;
    }
  }

  /** Removes one registration, closing its instance unless it is a service. */
  remove(type: InstanceType<unknown>, tag = ''): void {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (!entry || entry.instance instanceof ServiceController) return;
    this.entries.delete(key);
    close(entry.instance);
  }

  /** Closes and removes everything `owner` registered; services stay for the run. */
  releaseOwner(owner: RegistrationOwner): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner?.ownerId !== owner.ownerId) continue;
      if (entry.instance instanceof ServiceController) {
        entry.owner = null;
        continue;
      }
      this.entries.delete(key);
      close(entry.instance);
    }
  }

  /** Drops every registration without closing anything (a fresh start for tests). */
  clear(): void {
    this.entries.clear();
    this.currentOwner = null;
  }
}

function initialise(instance: unknown): void {
  if (instance instanceof Controller) instance.onInit();
}

function close(instance: unknown): void {
  if (instance instanceof Controller && !instance.isClosed) instance.onClose();
}

/** Releases what a failed `onInit` had set up; its own failure is not the one to report. */
function closeHalfStarted(instance: unknown): void {
  try {
    close(instance);
  } catch (error) {
    debugLog(error);
  }
}

export const registry = new InstanceRegistry();

export function registerLazy<T>(type: InstanceType<T>, builder: () => T, tag?: string): void {
  registry.registerLazy(type, builder, tag);
}

export function registerInstance<T>(instance: T, tag?: string): T {
  return registry.registerInstance(instance, tag);
}

export function findInstance<T>(type: InstanceType<T>, tag?: string): T {
  return registry.findInstance(type, tag);
}

export function isRegistered(type: InstanceType<unknown>, tag?: string): boolean {
  return registry.isRegistered(type, tag);
}

/**
 * A lookup of the instance of `type` while one is registered (its page lives), else null: what a
 * port hands a lower layer that may only act on a higher page's controller while it is there.
 */
export function instanceWhileRegistered<T>(type: InstanceType<T>): () => T | null {
  return () => (isRegistered(type) ? findInstance(type) : null);
}
