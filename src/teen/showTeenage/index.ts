export { ShowTeenageBinding } from './ShowTeenageBinding';
export { ShowTeenageController } from './ShowTeenageController';
export { ShowTeenagePage, buildShowTeenagePage } from './ShowTeenagePage';
