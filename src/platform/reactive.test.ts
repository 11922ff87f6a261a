import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { DerivedList, DerivedValue, ReactiveList, ReactiveValue } from './reactive';

describe('ReactiveValue', () => {
  it('notifies listeners on a change and on refresh, but not on an equal write', () => {
    const value = new ReactiveValue(1);
    const seen: number[] = [];
    const stop = value.listen((v) => seen.push(v));
    value.value = 2;
    value.value = 2;
    value.refresh();
    stop();
    value.value = 3;
    expect(seen).toEqual([2, 2]);
  });

  it('re-runs an observer that read it when refreshed', () => {
    const list = new ReactiveList<string>(['a']);
    const flag = new ReactiveValue(false);
    let runs = 0;
    const stop = autorun(() => {
      void flag.value;
      void list.length;
      runs++;
    });
    flag.refresh();
    list.assign(['a', 'b']);
    stop();
    expect(runs).toBe(3);
  });
});

describe('ReactiveList', () => {
  it('notifies observers and listeners on a change and on refresh, but not on an equal assignment', () => {
    const list = new ReactiveList<string>(['a']);
    const seen: string[][] = [];
    let runs = 0;
    let lengthRuns = 0;
    const stopObserver = autorun(() => {
      void list.at(0);
      runs++;
    });
    const stopLengthObserver = autorun(() => {
      void list.length;
      lengthRuns++;
    });
    const stopListener = list.listen((elements) => seen.push([...elements]));
    list.add('b');
    list.refresh();
    list.assign(['a', 'b']);
    stopObserver();
    stopLengthObserver();
    stopListener();
    list.add('c');
    expect(seen).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(runs).toBe(4);
    // Only the addition changed the length.
    expect(lengthRuns).toBe(2);
  });

  it.each([
    ['an equal list', ['a', 'b'], ['a', 'b']],
    ['an empty list over an empty one', [], []],
    ['a different list', ['a'], ['b', 'c']],
  ])('notifies the readers of its elements once when %s is assigned', (_case, before, after) => {
    const list = new ReactiveList<string>(before);
    const read: string[][] = [];
    const stop = autorun(() => void read.push(list.toArray()));
    list.assign(after);
    stop();
    expect(read).toEqual([before, after]);
  });
});

describe('derived state', () => {
  it('a derived value follows its sources; its observers rebuild only when the result changes, and peek subscribes nobody', () => {
    const songs = new ReactiveList<string>(['a', 'b']);
    const selected = new ReactiveList<string>();
    const allSelected = new DerivedValue(() => songs.length > 0 && songs.value.every((song) => selected.value.includes(song)));
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(allSelected.value));
    let peeks = 0;
    const stopPeeking = autorun(() => {
      allSelected.peek();
      peeks++;
    });
    selected.add('a');
    selected.add('b');
    songs.add('c');
    selected.add('c');
    songs.clear();
    stop();
    stopPeeking();
    expect(seen).toEqual([false, true, false, true, false]);
    expect(peeks).toBe(1);
  });

  it('a derived list follows its sources, is read as a list, and tells its listeners only of a changed result', () => {
    const charts = new ReactiveValue<readonly (readonly string[])[]>([['a', 'b'], ['c'], []]);
    const tab = new ReactiveValue(0);
    const shown = new DerivedList(() => charts.value[tab.value]);
    const heard: string[][] = [];
    const stop = shown.listen((elements) => heard.push([...elements]));
    tab.value = 1;
    tab.value = 1;
    charts.value = [['a', 'b'], ['c'], ['d']];
    tab.value = 2;
    tab.value = 0;
    stop();
    expect(heard).toEqual([['c'], ['d'], ['a', 'b']]);
    expect([shown.length, shown.at(1), shown.toArray(), shown.value]).toEqual([2, 'b', ['a', 'b'], ['a', 'b']]);
  });
});
