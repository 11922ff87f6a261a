export { SetPwdBinding } from './SetPwdBinding';
export { buildSetPwdPage } from './SetPwdPage';
