import type { ReactNode } from 'react';
import { debugLog } from './ConsoleLogger';
import { whenIdle } from './frames';
import { warmPictures } from './warmPictures';
import { ReactiveList } from './reactive';
import { registry as defaultRegistry, type InstanceRegistry, type RegistrationOwner } from './registry';

/** Registers a route's controllers (lazily) before its page is built. */
export interface Binding {
  dependencies(): void;
}

/** What a route opens: its page, and the binding that registers the page's controllers first. */
export interface RoutePage {
  /** Builds the page; runs once per opening, after the binding, with the route owning what it registers. */
  readonly page: () => ReactNode;
  readonly binding?: Binding;
  /** Addresses of the pictures the page draws when it opens, fetched with its chunk ahead of the opening. */
  readonly pictures?: readonly string[];
}

/** One named route of the app's table, with its page at hand. */
export interface RouteEntry extends RoutePage {
  readonly name: string;
}

/**
 * A named route whose page and binding live in a chunk of their own, fetched when the route first
 * opens. The page is pushed once it is there, so an opening never shows a blank page.
 */
export interface LazyRouteEntry {
  readonly name: string;
  readonly load: () => Promise<RoutePage>;
}

export type AppRoute = RouteEntry | LazyRouteEntry;

export type EntryKind = 'page' | 'dialog' | 'bottomSheet' | 'popup';

/** Answers a system back on its entry: true lets it pop, false refuses. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  /** A tap on the barrier closes the entry (default true for dialogs and sheets). */
  barrierDismissible?: boolean;
  /** The barrier colour as CSS (default a translucent black; popups default to transparent). */
  barrierColor?: string;
  /** The system back may close the entry (default true). */
  backAllowed?: boolean;
  /** A name for the entry, for tests and logs. */
  name?: string;
}

let nextEntryId = 1;

/** One entry of the navigator's stack: a page, dialog, bottom sheet or popup. */
export class NavEntry implements RegistrationOwner {
  readonly ownerId = nextEntryId++;
  content: ReactNode = null;
  readonly backGuards = new Set<BackGuard>();
  settled = false;
  private settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly options: OverlayOptions = {},
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** Told of every change of the stack (the text-toast layer follows routes with one). */
export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop?(entry: NavEntry, revealed: NavEntry | undefined): void;
  didRemove?(entry: NavEntry): void;
}

/**
 * The one stack of pages, dialogs, sheets and popups. Removing an entry closes and unregisters
 * the controllers it owns (services excepted).
 */
export class AppNavigator {
  readonly stack = new ReactiveList<NavEntry>();
  readonly observers: NavigatorObserver[] = [];
  private readonly routes = new Map<string, AppRoute>();
  /** Lazy routes whose chunk is being fetched, so that two openings fetch it once. */
  private readonly loading = new Map<string, Promise<void>>();
  private building: NavEntry | null = null;

  constructor(
    routes: readonly AppRoute[],
    readonly registry: InstanceRegistry = defaultRegistry,
  ) {
    for (const route of routes) this.routes.set(route.name, route);
  }

  get top(): NavEntry | undefined {
    return this.stack.at(this.stack.length - 1);
  }

  /** The name of the top-most page route ("" before the first). */
  get currentRoute(): string {
    const pages = this.stack.value.filter((e) => e.kind === 'page');
    return pages.length ? pages[pages.length - 1].name : '';
  }

  /** The argument of the route being built, else of the top-most page. */
  get routeArguments(): unknown {
    if (this.building) return this.building.args;
    const pages = this.stack.value.filter((e) => e.kind === 'page');
    return pages.length ? pages[pages.length - 1].args : undefined;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Pushes a named route; nothing happens when it is the current route. A lazy route's page is
   * pushed once its chunk has arrived, unless the route has become the current one meanwhile (a
   * second tap on the same link).
   */
  navigateTo<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    if (!this.isReady(name)) return this.whenReady(name).then(() => this.navigateTo<R>(name, args), routeLoadFailed);
    const entry = this.buildPage(name, args);
    this.push(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes a named route and removes every entry below it. */
  replaceAllWith<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!this.isReady(name)) return this.whenReady(name).then(() => this.replaceAllWith<R>(name, args), routeLoadFailed);
    const entry = this.buildPage(name, args);
    const below = this.stack.toArray();
    this.push(entry);
    for (const old of below.reverse()) this.removeEntry(old, undefined);
    return entry.result as Promise<R | undefined>;
  }

  /** Pops the top entry with an optional result; the last page stays. */
  navigateBack(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.stack.value.filter((e) => e.kind === 'page').length <= 1) return;
    this.pop(top, result);
  }

  /** Pops entries until the top is the page route `name` (or the stack has one page left). */
  navigateBackUntil(name: string | ((entry: NavEntry) => boolean)): void {
    const matches = typeof name === 'string' ? (e: NavEntry) => e.kind === 'page' && e.name === name : name;
    while (this.top && !matches(this.top) && this.stack.length > 1) this.pop(this.top, undefined);
  }

  /** Presents an overlay entry whose result is the value it is closed with. */
  present<R = unknown>(kind: Exclude<EntryKind, 'page'>, build: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    const entry = new NavEntry(kind, options.name ?? kind, undefined, options);
    entry.content = this.registry.withOwner(entry, () => this.whileBuilding(entry, build));
    this.push(entry);
    return entry.result as Promise<R | undefined>;
  }

  isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  /** Closes a given entry wherever it stands (an overlay closing itself after a delay). */
  close(entry: NavEntry, result?: unknown): void {
    if (!this.stack.value.includes(entry)) return;
    if (entry === this.top) this.pop(entry, result);
    else this.removeEntry(entry, result);
  }

  /** The system back (browser back, Escape): the top entry's guards may refuse it. */
  async systemBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.options.backAllowed === false) return;
    for (const guard of [...top.backGuards]) {
      if (!(await guard())) return;
    }
    if (top === this.top) this.navigateBack();
  }

  /**
   * Starts fetching a lazy route's chunk ahead of its opening, and then, in an idle moment, the
   * pictures its page draws when it opens (a failure waits for the opening).
   */
  preload(name: string): void {
    if (this.isReady(name)) return;
    this.whenReady(name).then(
      () => {
        const route = this.routes.get(name);
        const pictures = route && 'page' in route ? route.pictures : undefined;
        if (pictures?.length) whenIdle(() => warmPictures(pictures));
      },
      () => {},
    );
  }

  /**
   * Fetches the chunk of every lazy route not yet fetched (with its page's pictures), one route per
   * idle moment of the page, those named in `first` first: a later opening then only builds its
   * page. A failed fetch waits for the route's opening, which fetches it again.
   */
  preloadWhenIdle(first: readonly string[] = []): void {
    const lazy = [...this.routes.values()].filter((route) => 'load' in route).map((route) => route.name);
    const queue = [...first.filter((name) => lazy.includes(name)), ...lazy.filter((name) => !first.includes(name))];
    const next = () => {
      const name = queue.shift();
      if (name === undefined) return;
      this.preload(name);
      whenIdle(next);
    };
    whenIdle(next);
  }

  /** True when the route's page is at hand (its chunk has arrived). An unknown route counts as ready, so that opening it fails at once. */
  isReady(name: string): boolean {
    const route = this.routes.get(name);
    return !route || !('load' in route);
  }

  /** Fetches a lazy route's chunk once and puts its page in the table; a failed fetch may be retried. */
  private whenReady(name: string): Promise<void> {
    let pending = this.loading.get(name);
    if (!pending) {
      const route = this.routes.get(name) as LazyRouteEntry;
      pending = route.load().then(
        (loaded) => {
          this.routes.set(name, { name, page: loaded.page, binding: loaded.binding, pictures: loaded.pictures });
          this.loading.delete(name);
        },
        (error: unknown) => {
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }

  private buildPage(name: string, args: unknown): NavEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`unknown route ${name}`);
    if ('load' in route) throw new Error(`route ${name} is not loaded`);
    const entry = new NavEntry('page', name, args);
    try {
      entry.content = this.registry.withOwner(entry, () =>
        this.whileBuilding(entry, () => {
          route.binding?.dependencies();
          return route.page();
        }),
      );
    } catch (error) {
      // The entry never reaches the stack, so nothing else would release what it registered.
      this.registry.releaseOwner(entry);
      throw error;
    }
    return entry;
  }

  private whileBuilding<R>(entry: NavEntry, work: () => R): R {
    const previous = this.building;
    this.building = entry;
    try {
      return work();
    } finally {
      this.building = previous;
    }
  }

  private push(entry: NavEntry): void {
    const previous = this.top;
    this.stack.add(entry);
    for (const o of this.observers) o.didPush?.(entry, previous);
  }

  private pop(entry: NavEntry, result: unknown): void {
    this.stack.removeWhere((e) => e === entry);
    this.registry.releaseOwner(entry);
    entry.complete(result);
    for (const o of this.observers) o.didPop?.(entry, this.top);
  }

  private removeEntry(entry: NavEntry, result: unknown): void {
    this.stack.removeWhere((e) => e === entry);
    this.registry.releaseOwner(entry);
    entry.complete(result);
    for (const o of this.observers) o.didRemove?.(entry);
  }
}

/** A page whose chunk could not be fetched does not open; the next opening fetches it again. */
function routeLoadFailed(error: unknown): undefined {
  debugLog(error);
  return undefined;
}

let appNavigator: AppNavigator | null = null;

/** Installs the navigator that the functions below drive (the root app does it once). */
export function installNavigator(navigator: AppNavigator): void {
  appNavigator = navigator;
}

/** The app's navigator; the root app installs it before the first route is built. */
export function appContext(): AppNavigator {
  if (!appNavigator) throw new Error('no navigator installed');
  return appNavigator;
}

export const navigateTo = <R = unknown>(name: string, args?: unknown) => appContext().navigateTo<R>(name, args);
export const navigateBack = (result?: unknown) => appContext().navigateBack(result);
export const navigateBackUntil = (name: string) => appContext().navigateBackUntil(name);
export const replaceAllWith = <R = unknown>(name: string, args?: unknown) => appContext().replaceAllWith<R>(name, args);
export const routeArguments = <T = unknown>() => appContext().routeArguments as T;
export const isDialogOpen = () => appContext().isDialogOpen();
export const preloadRoute = (name: string) => appContext().preload(name);
export const preloadRoutesWhenIdle = (first?: readonly string[]) => appContext().preloadWhenIdle(first);

/** Shows a modal dialog; completes with the value it is closed with. */
export function presentDialog<R = unknown>(build: () => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
  return appContext().present<R>('dialog', build, options);
}

/** Shows a sheet from the bottom edge; completes with the value it is closed with. */
export function presentBottomSheet<R = unknown>(build: () => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
  return appContext().present<R>('bottomSheet', build, options);
}

/** Shows a popup (drawn where its content places itself) over a transparent barrier. */
export function presentPopup<R = unknown>(build: () => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
  return appContext().present<R>('popup', build, { barrierColor: 'transparent', ...options });
}
