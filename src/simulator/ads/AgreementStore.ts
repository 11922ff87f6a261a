import type { PageStorage } from '../pageStorage';

/** Where the agreement persists; it is never removed. */
export type AgreementStorage = Pick<PageStorage, 'getItem' | 'setItem'>;

/** The SDK's own record, kept apart from the app's preferences as the real SDK keeps it in its own files. */
export const agreementKey = 'simulatedPhone.ads.agreed';

/**
 * Whether the user agreed to the privacy terms, as the SDK remembers it across runs. Only the
 * exact stored text "true" counts; a refused or failing storage keeps the answer for this run.
 */
export class AgreementStore {
  private agreed: boolean;

  constructor(private readonly storage: AgreementStorage | null) {
    this.agreed = this.read();
  }

  get isAgreed(): boolean {
    return this.agreed;
  }

  /** Remembers the answer; false when it could not be persisted (it still holds for this run). */
  set(agreed: boolean): boolean {
    this.agreed = agreed;
    if (!this.storage) return false;
    try {
      this.storage.setItem(agreementKey, agreed ? 'true' : 'false');
      return true;
    } catch {
      return false;
    }
  }

  private read(): boolean {
    try {
      return this.storage?.getItem(agreementKey) === 'true';
    } catch {
      return false;
    }
  }
}
