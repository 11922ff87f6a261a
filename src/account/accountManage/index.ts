export { AccountManageBinding } from './AccountManageBinding';
export { AccountManageController } from './AccountManageController';
export { AccountManagePage, buildAccountManagePage } from './AccountManagePage';
