import { BaseAdController } from '../../shell/base/BaseAdController';
import { ensurePrivacyConsent } from '../../shell/privacy/ensurePrivacyConsent';
import { TaskType } from '../../core/data/models';
import { isPrivacyAccepted } from '../../core/data/prefs';
import { debugLog } from '../../platform/ConsoleLogger';
import { newUuidV4 } from '../../platform/uuid';
import { checkTeenageModeOnLaunch } from '../../teen/checkTeenageModeOnLaunch';

const noop = (): void => {};

/**
 * Runs the launch tasks strictly one after another: a task may show something modal, so the next
 * one starts only from the done callback of the one before.
 */
export class LaunchTaskController extends BaseAdController {
  /** The tasks every launch queue starts with. */
  readonly initialTasks: readonly TaskType[] = [TaskType.interstitialAd];
  /** The tasks still to run, head first. */
  taskQueue: TaskType[] = [];

  /** Handed to every task that reports its end; starts the next task on the same turn. */
  readonly onTaskDone = (): void => this.runNext();

  runNext(): void {
    const task = this.taskQueue.shift();
    if (task) this.runTask(task);
  }

  /** Starts `task` and returns without waiting for it. */
  runTask(task: TaskType): void {
    switch (task.name) {
      case 'interstitialAd':
        this.showInterstitialAd(this.onTaskDone, noop, noop, newUuidV4()).catch(debugLog);
        break;
      case 'privacy':
        // The consent may have been stored (at the splash) after the queue was built.
        if (isPrivacyAccepted()) this.runNext();
        else ensurePrivacyConsent(this.onTaskDone).catch(debugLog);
        break;
      case 'custom':
        // The end of the chain: nothing is awaited and the queue is empty by now.
        checkTeenageModeOnLaunch();
        break;
    }
  }
}
