export { showPlayListPanel } from './PlayListPanel';
