import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../core/data/prefs';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { ensurePrivacyConsent } from '../../shell/privacy/ensurePrivacyConsent';
import { checkTeenageModeOnLaunch } from '../../teen/checkTeenageModeOnLaunch';
import { HomeController } from './HomeController';

vi.mock('../../shell/privacy/ensurePrivacyConsent', () => ({ ensurePrivacyConsent: vi.fn(async () => {}) }));
vi.mock('../../teen/checkTeenageModeOnLaunch', () => ({ checkTeenageModeOnLaunch: vi.fn() }));

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The steps the queue started, in order, with the done callbacks still outstanding. */
interface Trace {
  steps: string[];
  adIds: string[];
  pending: (() => void)[];
}

/** A home controller whose interstitials and consent step only record themselves (no ad, no dialog). */
function controllerWithFakeTasks(answerAdsAtOnce = false): { controller: HomeController; trace: Trace } {
  const trace: Trace = { steps: [], adIds: [], pending: [] };
  const controller = new HomeController();
  vi.spyOn(controller, 'showInterstitialAd').mockImplementation(async (onDone, onB, onC, adId) => {
    trace.steps.push('interstitial');
    trace.adIds.push(adId);
    if (answerAdsAtOnce) {
      onB();
      onC();
      onDone();
    } else trace.pending.push(onDone);
  });
  vi.mocked(ensurePrivacyConsent).mockImplementation(async (done) => {
    trace.steps.push('privacy');
    trace.pending.push(done);
  });
  vi.mocked(checkTeenageModeOnLaunch).mockImplementation(() => {
    trace.steps.push('custom');
  });
  return { controller, trace };
}

/** Ends the running task, one at a time, checking that no second task ever waits meanwhile. */
function finishEveryTask(trace: Trace): void {
  while (trace.pending.length > 0) {
    expect(trace.pending).toHaveLength(1);
    trace.pending.shift()!();
  }
}

const setPrivacyAccepted = (accepted: boolean) => PrefsUtil.setBool(PrefKeys.privacyStatus, accepted);

beforeEach(async () => {
  await freshPrefs();
});
afterEach(() => vi.clearAllMocks());

describe('the launch queue', () => {
  it.each([
    ['stored', true, ['interstitial', 'interstitial', 'custom']],
    ['missing', false, ['interstitial', 'interstitial', 'privacy', 'interstitial', 'custom']],
  ])('with the consent %s runs %j, each step after the one before has finished', async (_, accepted, order) => {
    await setPrivacyAccepted(accepted);
    const { controller, trace } = controllerWithFakeTasks();
    controller.startLaunchTasks();
    expect(trace.steps).toEqual(['interstitial']);
    finishEveryTask(trace);
    expect(trace.steps).toEqual(order);
    expect(controller.taskQueue).toEqual([]);
  });

  it('runs each interstitial with its own version-4 ad id', () => {
    const { controller, trace } = controllerWithFakeTasks(true);
    controller.startLaunchTasks();
    finishEveryTask(trace);
    expect(trace.adIds).toHaveLength(3);
    expect(new Set(trace.adIds).size).toBe(3);
    for (const id of trace.adIds) expect(id).toMatch(uuidV4);
  });

  it('passes the consent step at once when the consent was stored after the queue was built', async () => {
    const { controller, trace } = controllerWithFakeTasks();
    controller.startLaunchTasks();
    await setPrivacyAccepted(true);
    finishEveryTask(trace);
    expect(trace.steps).toEqual(['interstitial', 'interstitial', 'interstitial', 'custom']);
    expect(ensurePrivacyConsent).not.toHaveBeenCalled();
  });

  it('runs the whole chain on the spot when no ad is shown', async () => {
    await setPrivacyAccepted(true);
    const { controller, trace } = controllerWithFakeTasks(true);
    controller.startLaunchTasks();
    expect(trace.steps).toEqual(['interstitial', 'interstitial', 'custom']);
  });

  it('is started once: a later start runs no further task', async () => {
    await setPrivacyAccepted(true);
    const { controller, trace } = controllerWithFakeTasks();
    controller.startLaunchTasks();
    controller.startLaunchTasks();
    finishEveryTask(trace);
    expect(trace.steps).toEqual(['interstitial', 'interstitial', 'custom']);
  });

  it('stops where a task never reports done', () => {
    const { controller, trace } = controllerWithFakeTasks();
    controller.startLaunchTasks();
    trace.pending.shift()!();
    trace.pending.shift()!();
    expect(trace.steps).toEqual(['interstitial', 'interstitial', 'privacy']);
    expect(controller.taskQueue.map((t) => t.name)).toEqual(['interstitialAd', 'custom']);
  });
});
