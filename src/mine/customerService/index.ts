export { CUSTOMER_SERVICE_QR_PATH, CustomerServiceDialog } from './CustomerServiceDialog';
export { onStoragePermissionResult, saveCustomerServiceQrCode, saveQrCodeWithPermission } from './saveQrCode';
export { showCustomerServiceDialog } from './showCustomerServiceDialog';
