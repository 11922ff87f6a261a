import { asJsonObject, readInt, readText } from '../../core/data/models/json';
import { deepHash } from '../../core/util/deepEquality';
import { recordText } from '../../core/util/textForm';

export interface SwitchConfigsFields {
  /** "1": the user is hit and gets no ads. */
  isBlack: string | null;
  /** "1": the user's agreement is needed before the SDK starts. */
  isCompliant: string | null;
  /** "1": the last SDK init step runs even for a hit user. */
  compliantAdInit: string | null;
  businessId: string | null;
  /** The kind of hit, sent back in the API configuration request. */
  blackType: number | null;
}

const RECORD = 'SwitchConfigs';

/** The hit case of the user, as the report server's app configuration gives it. */
export class SwitchConfigs implements SwitchConfigsFields {
  readonly isBlack: string | null;
  readonly isCompliant: string | null;
  readonly compliantAdInit: string | null;
  readonly businessId: string | null;
  readonly blackType: number | null;

  constructor(fields: Partial<SwitchConfigsFields> = {}) {
    this.isBlack = fields.isBlack ?? null;
    this.isCompliant = fields.isCompliant ?? null;
    this.compliantAdInit = fields.compliantAdInit ?? null;
    this.businessId = fields.businessId ?? null;
    this.blackType = fields.blackType ?? null;
  }

  /** The hit case used whenever the real one cannot be had: a hit user whose agreement is needed. */
  static defaultHitCase(businessId: string | null): SwitchConfigs {
    return new SwitchConfigs({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId, blackType: 0 });
  }

  static fromJson(value: unknown): SwitchConfigs {
    const json = asJsonObject(value, RECORD);
    return new SwitchConfigs({
      isBlack: readText(json, 'isBlack', RECORD),
      isCompliant: readText(json, 'isCompliant', RECORD),
      compliantAdInit: readText(json, 'compliantAdInit', RECORD),
      businessId: readText(json, 'businessId', RECORD),
      blackType: readInt(json, 'blackType', RECORD),
    });
  }

  /** A copy with the given fields replaced; a field given as null becomes absent, one left out stays. */
  copyWith(changes: Partial<SwitchConfigsFields>): SwitchConfigs {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new SwitchConfigs({ ...this.fields(), ...given });
  }

  toJson(): SwitchConfigsFields {
    return this.fields();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SwitchConfigs &&
      other.isBlack === this.isBlack &&
      other.isCompliant === this.isCompliant &&
      other.compliantAdInit === this.compliantAdInit &&
      other.businessId === this.businessId &&
      other.blackType === this.blackType
    );
  }

  hashCode(): number {
    return deepHash([RECORD, this.isBlack, this.isCompliant, this.compliantAdInit, this.businessId, this.blackType]);
  }

  toString(): string {
    return recordText(RECORD, this.fields());
  }

  private fields(): SwitchConfigsFields {
    return {
      isBlack: this.isBlack,
      isCompliant: this.isCompliant,
      compliantAdInit: this.compliantAdInit,
      businessId: this.businessId,
      blackType: this.blackType,
    };
  }
}
