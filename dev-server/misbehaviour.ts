/**
 * What every stand-in's misbehaviour switches share: the checking of a rule as an admin request
 * gives it, the list of rules in force, the delays that clearing them ends, and the generic ways
 * of turning a reply's `data` into a value of the wrong kind.
 */

export const maxDelayMs = 120_000;

/** The keys every rule may have besides its effects. */
interface CommonRule {
  path?: string;
  /** How many matching requests it applies to; without it, until cleared. */
  times?: number;
  delayMs?: number;
}

/** Checks one effect's value; the text is the reason it is refused. */
export type EffectCheck = (value: unknown) => string | null;

export interface RuleSchema {
  /** The effects this stand-in offers, in the order its messages name them; a rule has at most one. */
  effects: Readonly<Record<string, EffectCheck>>;
  /** Checks a present `path`; the text is the reason it is refused. */
  checkPath: EffectCheck;
}

export function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** An effect whose value is one of `kinds`. */
export function oneOf(name: string, kinds: readonly string[]): EffectCheck {
  return (value) => (kinds.includes(value as string) ? null : `"${name}" must be one of ${kinds.join(', ')}`);
}

/** 1xx statuses cannot end a request, so "outside 200-299" means 300-599 here. */
export const statusEffect: EffectCheck = (value) => (isInt(value, 300, 599) ? null : '"status" must be from 300 to 599');

/** An envelope code; a rule with it may add `msg`. */
export const codeEffect: EffectCheck = (value) => (isInt(value, -1e9, 1e9) ? null : '"code" must be a whole number');

/**
 * Checks a rule as an admin request gives it: a JSON object of known keys, a delay and at most one
 * effect. The text is the reason it is refused.
 */
export function parseRule<R extends CommonRule>(value: unknown, schema: RuleSchema): R | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'the rule must be a JSON object';
  const rule = value as Record<string, unknown>;
  const effectNames = Object.keys(schema.effects);
  const takesMsg = effectNames.includes('code');
  const known = new Set(['path', 'times', 'delayMs', ...effectNames, ...(takesMsg ? ['msg'] : [])]);
  const unknownKey = Object.keys(rule).find((k) => !known.has(k));
  if (unknownKey) return `unknown key "${unknownKey}"`;
  if (rule.path !== undefined) {
    const wrong = schema.checkPath(rule.path);
    if (wrong) return wrong;
  }
  if (rule.times !== undefined && !isInt(rule.times, 1, 1_000_000)) return '"times" must be a whole number from 1';
  if (rule.delayMs !== undefined && !isInt(rule.delayMs, 0, maxDelayMs)) return `"delayMs" must be a whole number from 0 to ${maxDelayMs}`;
  const given = effectNames.filter((name) => rule[name] !== undefined);
  for (const name of given) {
    const wrong = schema.effects[name](rule[name]);
    if (wrong) return wrong;
  }
  if (rule.msg !== undefined && typeof rule.msg !== 'string') return '"msg" must be text';
  if (given.length > 1) return `give only one of ${effectNames.join(', ')} (got ${given.join(', ')})`;
  if (given.length === 0 && rule.delayMs === undefined) return `the rule does nothing: give delayMs, ${effectNames.join(', ')}`;
  if (rule.msg !== undefined && rule.code === undefined) return '"msg" goes with "code"';
  return rule as R;
}

/** The rules in force; a request takes the first one that matches it. */
export class RuleBook<R extends CommonRule> {
  private rules: { rule: R; left: number }[] = [];

  add(rule: R): void {
    this.rules.push({ rule, left: rule.times ?? Infinity });
  }

  /** The first rule that `matches`, counting it as used. */
  takeFirst(matches: (rule: R) => boolean): R | undefined {
    const entry = this.rules.find((e) => matches(e.rule));
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.rules = this.rules.filter((e) => e !== entry);
    return entry.rule;
  }

  list(): { rule: R; left: number | null }[] {
    return this.rules.map((e) => ({ rule: e.rule, left: Number.isFinite(e.left) ? e.left : null }));
  }

  clear(): void {
    this.rules = [];
  }
}

/** Waits that clearing the rules (or closing the server) ends at once. */
export class Delays {
  private pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.pending.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.pending.add(release);
    });
  }

  releaseAll(): void {
    for (const release of [...this.pending]) release();
  }
}

/** The kinds of wrong `data` that every stand-in offers. */
export const genericDataKinds = [
  /** An object payload becomes an array holding it, anything else an object. */
  'auto',
  'array',
  'object',
  'text',
  'number',
] as const;
export type GenericDataKind = (typeof genericDataKinds)[number];

/** `data` turned into a value of the generic kind asked for. */
export function genericWrongKindOf(data: unknown, kind: GenericDataKind): unknown {
  switch (kind) {
    case 'auto':
      return typeof data === 'object' && data !== null && !Array.isArray(data) ? [data] : { unexpected: data };
    case 'array':
      return [data];
    case 'object':
      return { unexpected: data };
    case 'text':
      return JSON.stringify(data);
    case 'number':
      return 1;
  }
}
