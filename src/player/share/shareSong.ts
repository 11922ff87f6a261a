import type { NetworkSongItem } from '../../core/data/models';
import type { WeChatClient, WeChatScene, WeChatShareMusic } from '../../platform/WeChatClient';

/** The WeChat scene of a share panel target; null for an index the panel does not have. */
export function shareSceneOf(index: number): WeChatScene | null {
  return index === 0 ? 'session' : index === 1 ? 'timeline' : null;
}

/** The song as a WeChat music message, without a thumbnail; every field "" without a song. */
export function songShareMessage(song: NetworkSongItem | null): WeChatShareMusic {
  return {
    kind: 'music',
    musicUrl: song?.musicUrl ?? '',
    title: song?.name ?? '',
    description: song?.singer ?? '',
    webpageUrl: '',
  };
}

/**
 * Shares the song to the scene of the chosen target. The outcome is not reported: when WeChat is
 * missing or the share fails the user sees nothing from the app.
 */
export function shareSongToScene(client: WeChatClient, song: NetworkSongItem | null, index: number): void {
  const scene = shareSceneOf(index);
  if (!scene) return;
  client.share(songShareMessage(song), scene).catch(() => false);
}
