export { SleepTimerSheet, openSleepTimerSheet } from './SleepTimerSheet';
export { SleepTimerSheetState, sleepOptionLabel } from './SleepTimerSheetState';
export { SLEEP_TIMER_OPTIONS, storedSleepSeconds } from './storedSleepSeconds';
