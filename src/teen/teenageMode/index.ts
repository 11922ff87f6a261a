export { TeenageModeBinding } from './TeenageModeBinding';
export { TeenageModeController } from './TeenageModeController';
export { TeenageModePage, buildTeenageModePage } from './TeenageModePage';
