import { describe, expect, it } from 'vitest';
import { definePort } from './port';

describe('definePort', () => {
  it('gives back nothing until a value is provided, then the latest value', () => {
    const port = definePort<{ id: number }>('numbers');
    expect(port.optional()).toBeUndefined();
    expect(() => port.get()).toThrow('the port "numbers" has not been provided yet');
    const first = { id: 1 };
    const second = { id: 2 };
    port.provide(first);
    expect(port.get()).toBe(first);
    port.provide(second);
    expect([port.get(), port.optional()]).toEqual([second, second]);
  });

  it('keeps a provided falsy value apart from none', () => {
    const port = definePort<number | null>('falsy');
    port.provide(null);
    expect(port.get()).toBeNull();
    port.provide(0);
    expect(port.optional()).toBe(0);
  });

  it('is empty again after a reset', () => {
    const port = definePort<string>('reset');
    port.provide('x');
    port.reset();
    expect(port.optional()).toBeUndefined();
    expect(() => port.get()).toThrow(/"reset"/);
  });
});
