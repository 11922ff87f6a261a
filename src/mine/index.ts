/**
 * What the personal centre takes from the pages of the "我的" tab. The about and feedback pages
 * are opened by their route names ("/aboutUs", "/feedback"); the routes table loads them from
 * their feature folders when they first open.
 */
export { showCustomerServiceDialog } from './customerService';
