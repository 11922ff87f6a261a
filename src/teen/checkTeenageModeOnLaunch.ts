/** The launch queue's last step. The teen-mode check comes with the teen-mode pages. */
export function checkTeenageModeOnLaunch(): void {}
