export { PhoneLoginBinding } from './PhoneLoginBinding';
export { PhoneLoginController, isMobileNumber, SMS_COUNTDOWN_SECONDS } from './PhoneLoginController';
export { PhoneLoginPage, buildPhoneLoginPage, digitsOnly } from './PhoneLoginPage';
