export { showCustomerServiceDialog } from './showCustomerServiceDialog';
