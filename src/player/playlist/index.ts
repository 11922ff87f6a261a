export { PlayListPanel, showPlayListPanel } from './PlayListPanel';
export { PlayListPanelState, PlayListTab } from './PlayListPanelState';
