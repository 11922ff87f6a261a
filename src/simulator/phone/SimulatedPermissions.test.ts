import { describe, expect, it } from 'vitest';
import { PermissionStatus } from '../../platform/permissions';
import { PermissionStore, permissionKeyPrefix, type PhoneStorage } from './PermissionStore';
import { SimulatedPermissions, type PromptAnswer } from './SimulatedPermissions';

class MapStorage implements PhoneStorage {
  readonly map = new Map<string, string>();
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, value);
  removeItem = (key: string) => void this.map.delete(key);
}

/** A phone whose user answers the prompts from a list, recording which permissions were prompted. */
function phone(answers: (PromptAnswer | Error)[], storage: PhoneStorage | null = new MapStorage()) {
  const prompted: string[] = [];
  const store = new PermissionStore(storage);
  const permissions = new SimulatedPermissions(store, async (kind) => {
    prompted.push(kind);
    const answer = answers.shift() ?? 'deny';
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { permissions, store, prompted };
}

describe('SimulatedPermissions', () => {
  it.each([
    ['allow', PermissionStatus.granted],
    ['deny', PermissionStatus.denied],
    ['denyForever', PermissionStatus.permanentlyDenied],
  ] as const)('turns the answer %s into %s and keeps it', async (answer, status) => {
    const { permissions } = phone([answer]);
    expect(await permissions.status('photos')).toBe(PermissionStatus.denied);
    expect(await permissions.request('photos')).toBe(status);
    expect(await permissions.status('photos')).toBe(status);
    expect(await permissions.status('storage')).toBe(PermissionStatus.denied);
  });

  it('prompts again after a plain denial, but never once granted or permanently denied', async () => {
    const { permissions, prompted } = phone(['deny', 'denyForever', 'allow']);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(await permissions.request('storage'));
    expect(statuses).toEqual(['denied', 'permanentlyDenied', 'permanentlyDenied']);
    expect(prompted).toEqual(['storage', 'storage']);
    await permissions.request('audio');
    expect(await permissions.request('audio')).toBe('granted');
    expect(prompted).toEqual(['storage', 'storage', 'audio']);
  });

  it('shares one prompt between requests made while it is up', async () => {
    const { permissions, prompted } = phone(['allow']);
    const both = await Promise.all([permissions.request('photos'), permissions.request('photos')]);
    expect(both).toEqual(['granted', 'granted']);
    expect(prompted).toEqual(['photos']);
  });

  it('takes a prompt that fails as a denial', async () => {
    const { permissions } = phone([new Error('no screen')]);
    expect(await permissions.request('camera')).toBe(PermissionStatus.denied);
  });
});

describe('PermissionStore', () => {
  it('persists answers across runs and reads anything else as denied', async () => {
    const storage = new MapStorage();
    await phone(['allow'], storage).permissions.request('photos');
    storage.setItem(permissionKeyPrefix + 'storage', 'yes please');
    const next = new PermissionStore(storage);
    expect(next.get('photos')).toBe('granted');
    expect(next.get('storage')).toBe('denied');
    next.reset();
    expect(new PermissionStore(storage).get('photos')).toBe('denied');
    expect(storage.map.size).toBe(0);
  });

  it('keeps answers for the run when the storage refuses them', () => {
    const refusing: PhoneStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const store = new PermissionStore(refusing);
    expect(store.get('storage')).toBe('denied');
    store.set('storage', 'granted');
    expect(store.get('storage')).toBe('granted');
  });
});
