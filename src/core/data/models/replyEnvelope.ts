import { deepEquals, deepHash } from '../../util/deepEquality';
import { recordText } from '../../util/textForm';
import { asJsonObject, readInt, readText, type JsonReader } from './json';

/**
 * The envelope {"code", "msg", "data"} that both servers wrap their replies in. `typeName` names
 * the payload type: it takes part in equality and in the text form, "Envelope<typeName>(...)".
 */
export interface ReplyEnvelope<T> {
  readonly typeName: string;
  readonly code: number | null;
  readonly msg: string | null;
  readonly data: T | null;
}

/** Reads the envelope `record`; `readData` is applied to "data" only when it is present and not null. */
export function readEnvelope<T>(value: unknown, readData: JsonReader<T>, record: string): Omit<ReplyEnvelope<T>, 'typeName'> {
  const json = asJsonObject(value, record);
  const data = json.data;
  return {
    code: readInt(json, 'code', record),
    msg: readText(json, 'msg', record),
    data: Object.hasOwn(json, 'data') && data !== null && data !== undefined ? readData(data) : null,
  };
}

/** The same type argument, code and message, and deeply equal data. */
export function sameEnvelope(a: ReplyEnvelope<unknown>, b: ReplyEnvelope<unknown>): boolean {
  return a.typeName === b.typeName && a.code === b.code && a.msg === b.msg && deepEquals(a.data, b.data);
}

export function envelopeHash(envelopeName: string, envelope: ReplyEnvelope<unknown>): number {
  return deepHash([envelopeName, envelope.typeName, envelope.code, envelope.msg, envelope.data]);
}

export function envelopeText(envelopeName: string, envelope: ReplyEnvelope<unknown>): string {
  return recordText(`${envelopeName}<${envelope.typeName}>`, { code: envelope.code, msg: envelope.msg, data: envelope.data });
}
