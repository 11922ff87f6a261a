import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountOwnerPort, findAccountOwner } from '../account/accountSession';
import { GMSdkManager } from '../ads/GMSdkManager';
import { feedAdHostPort, registeredFeedAdHost } from '../ads/feed';
import { adIdentityPort, AdService } from '../core/services/AdService';
import { MineController } from '../mine';
import { registeredSleepTimerHost, sleepTimerHostPort } from '../player/sleepTimerHost';
import { createMessengerPair } from '../platform/BinaryMessenger';
import { registry } from '../platform/registry';
import { connectAdIdentity } from './splash/splashAds';
import { connectSubsystems } from './connectSubsystems';
import { MainController } from './main/MainController';

const ports = [sleepTimerHostPort, feedAdHostPort, accountOwnerPort, adIdentityPort];

afterEach(() => {
  for (const port of ports) port.reset();
});

/** Each host port, how its reader finds the host (null for none), and the controller that hosts it. */
const hosts = [
  { port: 'sleep-timer host', read: () => registeredSleepTimerHost(), host: MainController },
  { port: 'feed-ad host', read: () => registeredFeedAdHost(), host: MainController },
  { port: 'account owner', read: () => accountOwnerPort.optional()?.() ?? null, host: MineController },
] as const;

describe('connectSubsystems', () => {
  it.each(hosts)('gives the $port port its host while the host is registered, and none before or after', ({ read, host }) => {
    expect(read()).toBeNull();
    connectSubsystems();
    expect(read()).toBeNull();
    const controller = registry.registerInstance<object>(new host());
    expect(read()).toBe(controller);
    registry.remove(host);
    expect(read()).toBeNull();
  });

  it('leaves the account page without an owner, with a clear error, until the personal centre is there', () => {
    expect(() => findAccountOwner()).toThrow('the account page needs the personal centre');
    connectSubsystems();
    expect(() => findAccountOwner()).toThrow('the account page needs the personal centre');
  });
});

describe('connectAdIdentity', () => {
  it('answers "" before start-up, then with the current ad manager', async () => {
    const manager = new GMSdkManager(createMessengerPair().app, async () => undefined);
    vi.spyOn(manager, 'getOaid').mockResolvedValue('oaid-7');
    vi.spyOn(manager, 'getBusinessId').mockResolvedValue(null);
    GMSdkManager.useInstance(manager);
    await expect(AdService.instance.getOaidOrEmpty()).resolves.toBe('');
    connectAdIdentity();
    await expect(Promise.all([AdService.instance.getOaidOrEmpty(), AdService.instance.getBusinessIdOrEmpty()])).resolves.toEqual([
      'oaid-7',
      '',
    ]);
  });
});
