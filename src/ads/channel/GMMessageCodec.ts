import { GMState, GMType } from './enums';
import {
  AdParams,
  AppInfo,
  ComplianceInfo,
  FeedViewParams,
  GMResult,
  InitConfig,
  InitExtras,
  ReportResult,
  SplashConfig,
  SplashViewParams,
  SplashViewResult,
} from './messages';
import { StandardCodec, type ReadBuffer, type WriteBuffer } from './StandardCodec';

const gmStateType = 129;
const gmTypeType = 130;

interface MessageRecord {
  encode(): unknown[];
}

/** The records in tag order: the first travels as tag 131, the last as 141. */
const recordTypes = [
  FeedViewParams,
  AdParams,
  AppInfo,
  InitExtras,
  ComplianceInfo,
  InitConfig,
  SplashConfig,
  GMResult,
  SplashViewParams,
  SplashViewResult,
  ReportResult,
] as const;
const firstRecordTag = 131;

const tagOfType = new Map<unknown, number>(recordTypes.map((type, index) => [type, firstRecordTag + index]));

/**
 * The codec of the ad plugin's channels and of its views' creation parameters: the standard
 * codec (which already writes every integer in the 64-bit form) plus the two enumerations, each
 * as its type byte followed by its index as an integer value, and the message records, each as
 * its tag followed by the list of its fields.
 */
export class GMMessageCodec extends StandardCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value !== 'object' || value === null) {
      super.writeValue(buffer, value);
      return;
    }
    if (value instanceof GMState || value instanceof GMType) {
      buffer.putUint8(value instanceof GMState ? gmStateType : gmTypeType);
      this.writeValue(buffer, value.index);
      return;
    }
    const tag = tagOfType.get(value.constructor);
    if (tag !== undefined) {
      buffer.putUint8(tag);
      this.writeValue(buffer, (value as MessageRecord).encode());
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === gmStateType || type === gmTypeType) {
      // The index is read one level deeper: type bytes that each introduce another one must not recurse without bound.
      const index = this.nested(buffer, () => this.readValue(buffer));
      if (index === null) return null;
      const members: readonly (GMState | GMType)[] = type === gmStateType ? GMState.values : GMType.values;
      const member = typeof index === 'number' ? members[index] : undefined;
      if (!member) buffer.fail(`${type === gmStateType ? 'GMState' : 'GMType'} has no member ${String(index)}`);
      return member;
    }
    // Standard types first, and never an index below the first tag: a negative index is a slow lookup.
    if (type < firstRecordTag || type >= firstRecordTag + recordTypes.length) return super.readValueOfType(type, buffer);
    return recordTypes[type - firstRecordTag].decode(this.nested(buffer, () => this.readValue(buffer)));
  }
}

export const gmMessageCodec = new GMMessageCodec();

/** The bytes of a message of the ad plugin. */
export function encodeMessage(value: unknown): Uint8Array {
  return gmMessageCodec.encodeMessage(value);
}

/** The value of a message of the ad plugin; fails with a `MessageFormatError` on bytes that hold none. */
export function decodeMessage(bytes: Uint8Array | null): unknown {
  return gmMessageCodec.decodeMessage(bytes);
}
