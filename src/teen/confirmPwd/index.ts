export { ConfirmPwdBinding } from './ConfirmPwdBinding';
export { ConfirmPwdController, PIN_MISMATCH_TEXT } from './ConfirmPwdController';
export { ConfirmPwdPage, buildConfirmPwdPage } from './ConfirmPwdPage';
