export { ShowTeenageBinding } from './ShowTeenageBinding';
export { buildShowTeenagePage } from './ShowTeenagePage';
