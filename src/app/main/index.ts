export { MainBinding } from './MainBinding';
export { buildMainPage } from './buildMainPage';
