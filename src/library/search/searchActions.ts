import { dialogText } from '../../core/widgets/blocks';
import { showConfirmDialog } from '../../core/widgets/ConfirmDialog';
import { showToast } from '../../core/widgets/showToast';
import { playSongs } from '../../player/playEntry';
import type { InputFocus, TextInputController } from '../../platform/textInput';
import type { ReactiveValue } from '../../platform/reactive';
import type { SongSearchController } from './SongSearchController';

/** What a search page's controller holds for its one search field. */
export interface SearchFieldState {
  readonly textController: TextInputController;
  readonly focusNode: InputFocus;
  readonly showClear: ReactiveValue<boolean>;
}

/**
 * A search page's "搜索" and keyboard search action: the field gives up the focus, then `start`
 * with the text as typed (blanks are a keyword too), or the toast when there is none.
 */
export function submitSearchText(field: SearchFieldState, text: string, start: (text: string) => Promise<unknown>): void {
  field.focusNode.unfocus();
  if (text === '') {
    showToast('搜索内容不能为空');
    return;
  }
  void start(text);
}

/** "搜索" and the keyboard's search action of the song search. */
export function onSearchTap(search: SongSearchController, text: string = search.textController.text): void {
  submitSearchText(search, text, (keyword) => search.submit(keyword));
}

/** The field's text changed: the clear icon shows while there is text. */
export function onFieldChanged(field: SearchFieldState, text: string): void {
  field.textController.text = text;
  field.showClear.value = text !== '';
}

/** The clear icon: an empty field and the history view; the results stay for the next search to replace. */
export function clearText(search: SongSearchController): void {
  search.textController.clear();
  search.showClear.value = false;
  search.showResults.value = false;
}

/** "置空": asks first; only a tap outside the dialog does not close it. */
export function confirmClearHistory(search: SongSearchController): Promise<unknown> {
  return showConfirmDialog(
    {
      content: dialogText('是否清空历史搜索记录？'),
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => void search.clearHistory(),
    },
    { barrierDismissible: false },
  );
}

/** A result row: the results become the queue, the row's song current by its place in the list. */
export function playResult(search: SongSearchController, index: number, openNowPlaying: boolean): void {
  playSongs({ songs: search.results.toArray(), start: { row: index }, network: true, openNowPlaying });
}
