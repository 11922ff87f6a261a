export { RecordSearchBinding } from './RecordSearchBinding';
export { buildRecordSearchPage } from './RecordSearchPage';
