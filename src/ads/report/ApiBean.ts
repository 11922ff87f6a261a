import { asJsonObject, readText } from '../../core/data/models/json';
import { deepHash } from '../../core/util/deepEquality';
import { recordText } from '../../core/util/textForm';

const RECORD = 'ApiBean';

/** The API configuration: the report server's second word on whether the user is hit. */
export class ApiBean {
  constructor(readonly isBlack: string | null = null) {}

  static fromJson(value: unknown): ApiBean {
    return new ApiBean(readText(asJsonObject(value, RECORD), 'isBlack', RECORD));
  }

  /** A copy with `isBlack` replaced when given (null makes it absent). */
  copyWith(changes: { isBlack?: string | null }): ApiBean {
    return new ApiBean(changes.isBlack === undefined ? this.isBlack : changes.isBlack);
  }

  toJson(): { isBlack: string | null } {
    return { isBlack: this.isBlack };
  }

  equals(other: unknown): boolean {
    return other instanceof ApiBean && other.isBlack === this.isBlack;
  }

  hashCode(): number {
    return deepHash([RECORD, this.isBlack]);
  }

  toString(): string {
    return recordText(RECORD, { isBlack: this.isBlack });
  }
}
