export { TeenageModeBinding } from './TeenageModeBinding';
export { TeenageModeController } from './TeenageModeController';
export { buildTeenageModePage } from './TeenageModePage';
