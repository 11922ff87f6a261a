export { ConfirmPwdBinding } from './ConfirmPwdBinding';
export { buildConfirmPwdPage } from './ConfirmPwdPage';
