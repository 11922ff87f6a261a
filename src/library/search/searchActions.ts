import { dialogText } from '../../core/widgets/blocks';
import { showConfirmDialog } from '../../core/widgets/dialogs/ConfirmDialog';
import { showToast } from '../../core/widgets/showToast';
import { playSongs } from '../../player/playEntry';
import type { SongSearchController } from './SongSearchController';

/**
 * "搜索" and the keyboard's search action: the field gives up the focus, then a search for the
 * text as typed (blanks are a keyword too), or the toast when there is none.
 */
export function onSearchTap(search: SongSearchController, text: string = search.textController.text): void {
  search.focusNode.unfocus();
  if (text === '') {
    showToast('搜索内容不能为空');
    return;
  }
  void search.submit(text);
}

/** The field's text changed: the clear icon shows while there is text. */
export function onFieldChanged(search: SongSearchController, text: string): void {
  search.textController.text = text;
  search.showClear.value = text !== '';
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
