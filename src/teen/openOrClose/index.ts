export { OpenOrCloseTeenageModeBinding } from './OpenOrCloseTeenageModeBinding';
export { buildOpenOrCloseTeenageModePage } from './OpenOrCloseTeenageModePage';
