import { Fragment } from 'react';
import { appText, lineDivider, noTapHighlight } from '../../core/widgets';
import { navigateBack } from '../../platform/navigator';
import { h, r, w } from '../../platform/ScreenAdapter';
import { downloadSong } from '../download';
import { shareSongToScene, showSharePanel } from '../share';
import { openSleepTimerSheet } from '../sleepTimer/SleepTimerSheet';
import type { MusicDetailsController } from './MusicDetailsController';
import { Tappable } from '../../platform/Tappable';

export interface MoreMenuEntry {
  text: string;
  /** Runs after the popup has closed. */
  action?: () => void;
}

/** The entries of the now-playing page's "more" popup, top to bottom. */
export const MORE_MENU_TEXTS = ['分享', '下载', '定时关闭'] as const;

/** What an entry does when the page gives it no action of its own, on the page's controller. */
function builtInActions(page: MusicDetailsController | undefined): Partial<Record<string, () => void>> {
  // Both act on the page's current song (the share: at the choice of target), empty values without one.
  return {
    分享: () =>
      showSharePanel((index) => {
        if (page) shareSongToScene(page.shareClient, page.player.currentSong.peek(), index);
      }),
    下载: () => void downloadSong(page?.player.currentSong.peek() ?? null),
    定时关闭: () => void openSleepTimerSheet(),
  };
}

/**
 * The black menu box of the "more" popup; every entry closes the popup before its action. The
 * built-in entries act on `page`, the now-playing page that opened the popup.
 */
export function MoreMenu({ entries, page }: { entries: readonly MoreMenuEntry[]; page?: MusicDetailsController }) {
  const actions = builtInActions(page);
  return (
    <div
      role="menu"
      style={{
        width: w(100),
        height: h(122),
        boxSizing: 'border-box',
        padding: `0 ${w(10)}`,
        borderRadius: r(10),
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {entries.map((entry, i) => (
        <Fragment key={entry.text}>
          {i > 0 && lineDivider(0x1affffff)}
          <Tappable
            role="menuitem"
            onClick={() => {
              navigateBack();
              (entry.action ?? actions[entry.text])?.();
            }}
            style={{ ...noTapHighlight, height: h(40), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {appText(entry.text, { size: 14, weight: 500, color: 0xffffffff, align: 'center' })}
          </Tappable>
        </Fragment>
      ))}
    </div>
  );
}
