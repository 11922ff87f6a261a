import { AssetRef } from '../../core/widgets/AssetRef';

/** The pictures of the now-playing card, which appears with the first song that plays. */
export const cardPictures = {
  coverBackground: new AssetRef('assets/images/home/ic_home_top_player_cover_bg.png'),
  timerIcon: new AssetRef('assets/images/home/ic_home_top_player_timer.png'),
  previousIcon: new AssetRef('assets/images/home/icon_song_previoust.png'),
  nextIcon: new AssetRef('assets/images/home/icon_song_next.png'),
  playIcon: new AssetRef('assets/images/home/icon_song_play.png'),
  pauseIcon: new AssetRef('assets/images/home/icon_song_pause.png'),
};

/** Their addresses, fetched while the main page is idle, so that a song tap does not wait for them. */
export const nowPlayingCardPictures: readonly string[] = Object.values(cardPictures).map((picture) => picture.url);
