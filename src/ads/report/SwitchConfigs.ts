import {
  field,
  fieldsHash,
  fieldsText,
  fieldValues,
  initFields,
  readFields,
  sameFields,
  writeFields,
  type FieldsOf,
} from '../../core/data/models/fieldTable';

const FIELDS = [
  /** "1": the user is hit and gets no ads. */
  field('isBlack', 'isBlack', 'text', null),
  /** "1": the user's agreement is needed before the SDK starts. */
  field('isCompliant', 'isCompliant', 'text', null),
  /** "1": the last SDK init step runs even for a hit user. */
  field('compliantAdInit', 'compliantAdInit', 'text', null),
  field('businessId', 'businessId', 'text', null),
  /** The kind of hit, sent back in the API configuration request. */
  field('blackType', 'blackType', 'int', null),
] as const;

/** The fields by name; also the JSON form, whose keys are the field names. */
export type SwitchConfigsFields = FieldsOf<typeof FIELDS>;

const RECORD = 'SwitchConfigs';

/** The hit case of the user, as the report server's app configuration gives it. */
export class SwitchConfigs implements SwitchConfigsFields {
  static readonly fields = FIELDS;
  declare readonly isBlack: string | null;
  declare readonly isCompliant: string | null;
  declare readonly compliantAdInit: string | null;
  declare readonly businessId: string | null;
  declare readonly blackType: number | null;

  constructor(fields: Partial<SwitchConfigsFields> = {}) {
    initFields(this, FIELDS, fields);
  }

  /** The hit case used whenever the real one cannot be had: a hit user whose agreement is needed. */
  static defaultHitCase(businessId: string | null): SwitchConfigs {
    return new SwitchConfigs({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId, blackType: 0 });
  }

  static fromJson(value: unknown): SwitchConfigs {
    return new SwitchConfigs(readFields(FIELDS, value, RECORD));
  }

  /** A copy with the given fields replaced; a field given as null becomes absent, one left out stays. */
  copyWith(changes: Partial<SwitchConfigsFields>): SwitchConfigs {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new SwitchConfigs({ ...fieldValues(this, FIELDS), ...given });
  }

  toJson(): SwitchConfigsFields {
    return writeFields(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof SwitchConfigs && sameFields(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(RECORD, this, FIELDS);
  }

  toString(): string {
    return fieldsText(RECORD, this, FIELDS);
  }
}
