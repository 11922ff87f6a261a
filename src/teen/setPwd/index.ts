export { SetPwdBinding } from './SetPwdBinding';
export { SetPwdController } from './SetPwdController';
export { SetPwdPage, buildSetPwdPage } from './SetPwdPage';
