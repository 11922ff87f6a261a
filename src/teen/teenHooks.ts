/**
 * What the teen-mode pages ask of the personal centre: its customer-service dialog, which the
 * guardian who forgot the PIN is sent to. The personal centre sits above teen mode, so teen mode
 * names the operation and the app connects it.
 */
export interface TeenHooks {
  showCustomerServiceDialog(): Promise<unknown>;
}

let connected: TeenHooks | null = null;

export function connectTeen(hooks: TeenHooks | null): void {
  connected = hooks;
}

/** Opens the customer-service dialog once the app has connected it; nothing happens before. */
export function contactService(): void {
  void connected?.showCustomerServiceDialog();
}
