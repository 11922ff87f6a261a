export { HomeBinding } from './HomeBinding';
export { HomeController } from './HomeController';
export { buildHomePage } from './HomePage';
