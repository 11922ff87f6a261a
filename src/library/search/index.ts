export { SearchBinding } from './SearchBinding';
export { SearchPage, buildSearchPage } from './SearchPage';
export { SongSearchController, SEARCH_HISTORY_LIMIT, SEARCH_PAGE_SIZE } from './SongSearchController';
export { clearText, confirmClearHistory, onFieldChanged, onSearchTap, playResult } from './searchActions';
export { InputFocus, TextInputController, type Focusable } from '../../platform/textInput';
