/** A request field the endpoint cannot use: answered in the envelope with code 400 and this text. */
export class FieldError extends Error {}

export type ParsedBody = { raw: string; fields: Record<string, unknown> } | { raw: string; error: string };

/**
 * Reads a request body that arrived as text. No body (or only blanks) counts as {}, since the
 * endpoints without fields may be sent without one; anything else must be a JSON object.
 */
export function parseBody(body: unknown): ParsedBody {
  const raw = typeof body === 'string' ? body : '';
  if (raw.trim() === '') return { raw, fields: {} };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { raw, error: '请求体不是有效的JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { raw, error: '请求体必须是JSON对象' };
  return { raw, fields: value as Record<string, unknown> };
}

/** The app sends every value as text; these readers insist on that and parse numbers from it. */
export class Fields {
  constructor(private readonly values: Record<string, unknown>) {}

  /** Absent or null gives undefined. */
  text(name: string): string | undefined {
    if (!Object.hasOwn(this.values, name)) return undefined;
    const value = this.values[name];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') throw new FieldError(`参数${name}必须是文本`);
    return value;
  }

  required(name: string): string {
    const value = this.text(name)?.trim();
    if (!value) throw new FieldError(`缺少参数${name}`);
    return value;
  }

  /** A whole number written in decimal digits, within [min, max]; `fallback` when absent. */
  int(name: string, range: { min: number; max: number; fallback?: number }): number {
    const text = this.text(name)?.trim();
    if (text === undefined || text === '') {
      if (range.fallback !== undefined) return range.fallback;
      throw new FieldError(`缺少参数${name}`);
    }
    return parseIntText(text, name, range);
  }

  /** Ids joined by ",". */
  intList(name: string, range: { min: number; max: number }): number[] {
    return this.required(name)
      .split(',')
      .map((part) => parseIntText(part.trim(), name, range));
  }
}

function parseIntText(text: string, name: string, range: { min: number; max: number }): number {
  if (!/^-?\d{1,15}$/.test(text)) throw new FieldError(`参数${name}必须是整数`);
  const value = Number(text);
  if (value < range.min || value > range.max) throw new FieldError(`参数${name}超出范围`);
  return value;
}
