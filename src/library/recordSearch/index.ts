export { RecordSearchBinding } from './RecordSearchBinding';
export { RecordSearchPage, buildRecordSearchPage } from './RecordSearchPage';
export { RecordSearchController } from './RecordSearchController';
export { clearText, onSearchTap, playRecord } from './recordSearchActions';
