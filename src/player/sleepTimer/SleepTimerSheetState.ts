import { saveStopTime } from '../../core/data/prefs';
import { showToast } from '../../core/widgets/showToast';
import { navigateBack } from '../../platform/navigator';
import { ReactiveValue } from '../../platform/reactive';
import { registeredSleepTimerHost, type SleepTimerOperations } from '../sleepTimerHost';
import { SLEEP_TIMER_OPTIONS, storedSleepSeconds } from './storedSleepSeconds';

/** The label of a sleep-timer length, e.g. "15min" for 900 seconds. */
export const sleepOptionLabel = (seconds: number) => `${seconds / 60}min`;

/** What the sleep-timer dialog holds while it is open; made afresh at every opening. */
export class SleepTimerSheetState {
  /** Host of the countdown; none while the main page is not up (the choice is still stored). */
  readonly mainController: SleepTimerOperations | null = registeredSleepTimerHost();
  /** The dialog's timer switch. */
  readonly enabled = new ReactiveValue(false);
  /** Position of the chosen length in `options`; -1 while none is chosen. */
  readonly selectedIndex = new ReactiveValue(-1);
  readonly options = SLEEP_TIMER_OPTIONS;
  private saving = false;
  private closed = false;

  /** Starts from the stored length; a stored length that is no option leaves the switch on and none chosen. */
  initState(): void {
    const stored = storedSleepSeconds();
    this.enabled.value = stored >= 1;
    const index = this.options.indexOf(stored);
    if (index >= 0) this.selectedIndex.value = index;
  }

  /** True while the chosen length is being stored; the dialog must stay until it is. */
  get isSaving(): boolean {
    return this.saving;
  }

  toggleEnabled(): void {
    this.enabled.value = !this.enabled.peek();
  }

  select(index: number): void {
    this.selectedIndex.value = index;
  }

  /** Closes the dialog once, however many taps ask for it. */
  close(): void {
    if (this.closed || this.saving) return;
    this.closed = true;
    navigateBack();
  }

  /** Stores the choice, starts or cancels the countdown, and closes the dialog. */
  async onConfirm(): Promise<void> {
    if (this.closed || this.saving) return;
    if (this.enabled.peek()) {
      const index = this.selectedIndex.peek();
      if (index < 0 || index >= this.options.length) {
        showToast('请选择时间');
        return;
      }
      this.saving = true;
      try {
        await saveStopTime(this.options[index]);
      } finally {
        this.saving = false;
      }
      // The countdown starts now, whether or not music plays.
      void this.mainController?.startSleepTimer();
    } else {
      void saveStopTime(0);
      void this.mainController?.cancelSleepTimer();
    }
    this.close();
  }
}
