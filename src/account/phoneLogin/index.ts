export { PhoneLoginBinding } from './PhoneLoginBinding';
export { buildPhoneLoginPage } from './PhoneLoginPage';
