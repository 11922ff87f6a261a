/**
 * The phone's own facilities (permissions, the media store, the ad SDK's native half, WeChat) as
 * the host puts them behind the platform layer. A host may install them after the first frame, from
 * a chunk of their own: the app then waits for `phoneFacilities` before it asks any of them.
 */
let install: () => Promise<void> = async () => {};
let installed: Promise<void> | null = null;

/** Names how the host installs its facilities; nothing runs until `phoneFacilities` is first asked. */
export function setPhoneInstaller(installer: () => Promise<void>): void {
  install = installer;
  installed = null;
}

/** Installs the facilities once (the first call starts it) and settles when they are in place; a failed install is tried again by the next call. */
export function phoneFacilities(): Promise<void> {
  if (!installed) {
    const attempt = install().catch((error: unknown) => {
      if (installed === attempt) installed = null;
      throw error;
    });
    installed = attempt;
  }
  return installed;
}
