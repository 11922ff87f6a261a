/** Opens the app's page in the system settings; whatever provides that page registers here. */
export type AppSettingsHandler = () => void | Promise<void>;

let appSettingsHandler: AppSettingsHandler | null = null;

/** Registers (or, with null, removes) what opens the app's system settings page. */
export function setAppSettingsHandler(handler: AppSettingsHandler | null): void {
  appSettingsHandler = handler;
}

/** Opens the app's page in the system settings; does nothing where no such page exists. */
export async function openAppSettings(): Promise<void> {
  await appSettingsHandler?.();
}
