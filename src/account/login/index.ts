export { LoginBinding } from './LoginBinding';
export { LoginController, RETRY_DELAY_MS } from './LoginController';
export { LoginPage, buildLoginPage, openPhoneLogin, PHONE_LOGIN_ROUTE } from './LoginPage';
export { LoginAgreementDialog, showLoginAgreementDialog } from './LoginAgreementDialog';
export { AgreementBox, AgreementRow } from './AgreementRow';
export { popToTargetRoute, backToPageOf } from './popToTargetRoute';
