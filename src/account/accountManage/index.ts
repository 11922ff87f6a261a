export { AccountManageBinding } from './AccountManageBinding';
export { buildAccountManagePage } from './AccountManagePage';
