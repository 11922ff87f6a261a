import { afterEach, describe, expect, it } from 'vitest';
import { phoneFacilities, setPhoneInstaller } from './phoneFacilities';

afterEach(() => setPhoneInstaller(async () => {}));

describe('the phone’s facilities', () => {
  it('are installed once however often they are asked for', async () => {
    let installs = 0;
    setPhoneInstaller(async () => void installs++);
    await Promise.all([phoneFacilities(), phoneFacilities()]);
    await phoneFacilities();
    expect(installs).toBe(1);
  });

  it('are installed again at the next ask after a failed install', async () => {
    let attempts = 0;
    setPhoneInstaller(async () => {
      if (++attempts === 1) throw new Error('chunk unreachable');
    });
    await expect(phoneFacilities()).rejects.toThrow('chunk unreachable');
    await expect(phoneFacilities()).resolves.toBeUndefined();
    expect(attempts).toBe(2);
  });
});
