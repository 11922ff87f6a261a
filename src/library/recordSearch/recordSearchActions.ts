import { playSongs } from '../../player/playEntry';
import { submitSearchText } from '../search/searchActions';
import type { RecordSearchController } from './RecordSearchController';

/** "搜索" and the keyboard's search action: a search for the text as typed, or the empty-text toast. */
export function onSearchTap(controller: RecordSearchController, text: string = controller.textController.text): void {
  submitSearchText(controller, text, (keyword) => controller.search(keyword));
}

/** The clear icon: an empty field; the results stay on screen. */
export function clearText(controller: RecordSearchController): void {
  controller.textController.clear();
  controller.showClear.value = false;
}

/** A result row: a copy of the results becomes the queue, the row current, on the now-playing page. */
export function playRecord(controller: RecordSearchController, index: number): void {
  playSongs({ songs: controller.results.toArray(), start: { row: index }, network: true, openNowPlaying: true });
}
