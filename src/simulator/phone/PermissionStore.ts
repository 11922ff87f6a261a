import type { PageStorage } from '../pageStorage';
import { PermissionStatus, permissionKinds, type PermissionKind } from '../../platform/permissions';

/** Where the phone keeps what the user answered. */
export type PhoneStorage = PageStorage;

/** The phone's own records, apart from the app's preferences, as the system keeps them apart. */
export const permissionKeyPrefix = 'simulatedPhone.phone.permission.';

/** What the phone's system can record for a permission; a permission never asked for is denied. */
export type StoredPermission = typeof PermissionStatus.granted | typeof PermissionStatus.denied | typeof PermissionStatus.permanentlyDenied;

const storable = new Set<string>([PermissionStatus.granted, PermissionStatus.denied, PermissionStatus.permanentlyDenied]);

/**
 * The status of each permission, kept across runs. A stored text that is not a status (edited by
 * hand, another version) reads as denied; a refused or failing storage keeps answers for this run.
 */
export class PermissionStore {
  private readonly memory = new Map<PermissionKind, StoredPermission>();

  constructor(private readonly storage: PhoneStorage | null) {}

  get(kind: PermissionKind): StoredPermission {
    const inMemory = this.memory.get(kind);
    if (inMemory) return inMemory;
    let stored: string | null;
    try {
      stored = this.storage?.getItem(permissionKeyPrefix + kind) ?? null;
    } catch {
      stored = null;
    }
    return stored !== null && storable.has(stored) ? (stored as StoredPermission) : PermissionStatus.denied;
  }

  set(kind: PermissionKind, status: StoredPermission): void {
    this.memory.set(kind, status);
    try {
      this.storage?.setItem(permissionKeyPrefix + kind, status);
    } catch {
      // Kept in memory for this run.
    }
  }

  /** Every permission back to never asked. */
  reset(): void {
    this.memory.clear();
    for (const kind of permissionKinds) {
      try {
        this.storage?.removeItem(permissionKeyPrefix + kind);
      } catch {
        // Nothing was stored, or nothing can be.
      }
    }
  }

  all(): Record<PermissionKind, StoredPermission> {
    return Object.fromEntries(permissionKinds.map((kind) => [kind, this.get(kind)])) as Record<PermissionKind, StoredPermission>;
  }
}
