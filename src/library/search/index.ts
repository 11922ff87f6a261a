export { SearchBinding } from './SearchBinding';
export { buildSearchPage } from './SearchPage';
