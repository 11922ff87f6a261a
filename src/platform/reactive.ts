import { compareShallow, computed, configure, observable, reaction, runInAction, untracked, type IObservableArray } from 'mobx';
import { Observer, observer } from 'mobx-react-lite';

// Controllers change reactive fields from plain methods and async continuations; every write
// goes through the wrappers below, which batch it, so MobX's action enforcement only adds noise.
configure({ enforceActions: 'never' });

// The one rule of both classes: `assign` replaces the content and notifies every observer that
// reads it (a view, a reaction) once, also when the new content equals the old one, so no
// `refresh` is needed after it. A plain write (`value =`, `add`, `removeAt`, ...) notifies only a
// change; `refresh` notifies after an element was changed in place. Listeners (`listen`) differ
// in one point: a value's hear every assignment, a list's compare the elements and hear an
// assignment only when they differ. State that follows from other state is a `DerivedValue` or a
// `DerivedList`, which nothing writes: no method has to keep a copy of it in step.

/** An observable value: views that read `value` rebuild when it changes or is refreshed. */
export class ReactiveValue<T> {
  private readonly box;
  private readonly version = observable.box(0);

  constructor(initial: T) {
    this.box = observable.box<T>(initial, { deep: false });
  }

  get value(): T {
    this.version.get();
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** The value without subscribing the caller. */
  peek(): T {
    return this.box.get();
  }

  /** Sets the value and notifies every observer and listener once, also when it is the value already held. */
  assign(next: T): void {
    runInAction(() => {
      this.box.set(next);
      this.version.set(this.version.get() + 1);
    });
  }

  /** Notifies every observer as if the value had changed. */
  refresh(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }

  /** Calls `callback` after each change or refresh; returns the unsubscribe function. */
  listen(callback: (value: T) => void): () => void {
    return reaction(
      () => [this.box.get(), this.version.get()] as const,
      () => callback(this.box.get()),
      { equals: compareShallow },
    );
  }
}

/** What a view reads of a list, whether the list is held (`ReactiveList`) or computed (`DerivedList`). */
export interface ReadableList<T> {
  readonly value: readonly T[];
  readonly length: number;
  at(index: number): T | undefined;
  toArray(): T[];
}

/** An observable list; views that read it rebuild when it changes. */
export class ReactiveList<T> implements ReadableList<T> {
  private readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  // Bumped by `refresh`, so that a refresh costs the same however long the list is.
  private readonly version = observable.box(0);
  // Bumped by `assign`: its readers hear every assignment, also of an equal list (even an empty
  // one, which the array itself would not report); listeners and the length hear only changes.
  private readonly assignments = observable.box(0);
  // A refresh or a same-length replacement changes no length: views that read only the length stay as they are.
  private readonly size = computed(() => this.items.length);

  constructor(initial: Iterable<T> = []) {
    this.items.replace([...initial]);
  }

  /** The current elements (observed); do not mutate the returned array. */
  get value(): readonly T[] {
    this.observeContent();
    return this.items;
  }

  /** The number of elements (observed): a view that reads only this rebuilds when the number changes. */
  get length(): number {
    return this.size.get();
  }

  at(index: number): T | undefined {
    this.observeContent();
    return this.items[index];
  }

  /** Replaces every element and notifies every observer of the elements once, also when they are equal. */
  assign(elements: Iterable<T>): void {
    runInAction(() => {
      this.items.replace([...elements]);
      this.assignments.set(this.assignments.get() + 1);
    });
  }

  add(element: T): void {
    runInAction(() => this.items.push(element));
  }

  addAll(elements: Iterable<T>): void {
    runInAction(() => this.items.push(...elements));
  }

  insert(index: number, element: T): void {
    runInAction(() => this.items.splice(index, 0, element));
  }

  removeAt(index: number): T | undefined {
    return runInAction(() => this.items.splice(index, 1)[0]);
  }

  removeWhere(test: (element: T) => boolean): void {
    runInAction(() => this.items.replace(this.items.filter((e) => !test(e))));
  }

  clear(): void {
    runInAction(() => this.items.clear());
  }

  /** Notifies observers and listeners without a change (after an element was changed in place). */
  refresh(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }

  toArray(): T[] {
    this.observeContent();
    return this.items.slice();
  }

  [Symbol.iterator](): Iterator<T> {
    this.observeContent();
    return this.items[Symbol.iterator]();
  }

  /** Calls `callback` after each change of the elements or refresh; returns the unsubscribe function. */
  listen(callback: (elements: readonly T[]) => void): () => void {
    return reaction(
      () => [this.version.get(), this.items.slice()] as const,
      ([, elements]) => callback(elements),
      { equals: (a, b) => a[0] === b[0] && compareShallow(a[1], b[1]) },
    );
  }

  /** Subscribes the caller to refreshes and assignments (the array subscribes it to changes). */
  private observeContent(): void {
    this.version.get();
    this.assignments.get();
  }
}

/**
 * A value computed from reactive fields: views that read `value` rebuild when the result changes.
 * While something observes it, it is computed again only after a field it read has changed.
 */
export class DerivedValue<T> {
  private readonly cell;

  constructor(compute: () => T) {
    this.cell = computed(compute);
  }

  get value(): T {
    return this.cell.get();
  }

  /** The value without subscribing the caller. */
  peek(): T {
    return untracked(() => this.cell.get());
  }
}

/** A list computed from reactive fields, read as a `ReactiveList` is; its observers hear a change of the result only. */
export class DerivedList<T> implements ReadableList<T> {
  private readonly cell;
  private readonly size;

  constructor(compute: () => readonly T[]) {
    this.cell = computed(compute);
    this.size = computed(() => this.cell.get().length);
  }

  /** The current elements (observed); do not mutate the returned array. */
  get value(): readonly T[] {
    return this.cell.get();
  }

  /** The number of elements (observed): a view that reads only this rebuilds when the number changes. */
  get length(): number {
    return this.size.get();
  }

  at(index: number): T | undefined {
    return this.cell.get()[index];
  }

  toArray(): T[] {
    return this.cell.get().slice();
  }

  /** Calls `callback` after each change of the elements; returns the unsubscribe function. */
  listen(callback: (elements: readonly T[]) => void): () => void {
    return reaction(() => this.cell.get(), callback, { equals: compareShallow });
  }
}

/** A region that rebuilds whenever a reactive value it read changes: `<ReactiveView>{() => …}</ReactiveView>`. */
export const ReactiveView = Observer;

/** Makes a function component rebuild on the reactive values it reads. */
export const reactiveComponent = observer;
