/**
 * The personal centre ("我的" tab and "/mine") and what it takes from the pages of the tab. The
 * about, feedback, list and edit pages are opened by their route names; the routes table loads
 * them from their feature folders when they first open.
 */
export { MineBinding } from './MineBinding';
export { MineController } from './MineController';
export { MinePage, buildMinePage } from './MinePage';
export { showCustomerServiceDialog } from './customerService';
