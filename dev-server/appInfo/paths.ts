/** Where the app's routes of this stand-in live, relative to the dev server's origin. */
export const appInfoPrefix = '/app-info';
/** The one endpoint of the business server the app calls. */
export const extraInfoPath = '/api/app/getAppExtraInfo';
export const appInfoAdminPrefix = '/admin/app-info';
