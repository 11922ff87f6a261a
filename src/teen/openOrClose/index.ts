export { OpenOrCloseTeenageModeBinding } from './OpenOrCloseTeenageModeBinding';
export { OpenOrCloseTeenageModeController, LOCKED_BACK_TEXT } from './OpenOrCloseTeenageModeController';
export { OpenOrCloseTeenageModePage, buildOpenOrCloseTeenageModePage } from './OpenOrCloseTeenageModePage';
