export { LoginBinding } from './LoginBinding';
export { buildLoginPage } from './LoginPage';
