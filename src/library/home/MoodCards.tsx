import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, vGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { SongClassifyType } from '../../core/data/models';
import { navigateTo } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { w } from '../../platform/ScreenAdapter';
import { randomInt } from '../../platform/timers';
import type { HomeController } from './HomeController';
import { Tappable } from '../../platform/Tappable';

export interface MoodSheet {
  readonly title: string;
  readonly subtitle: string;
  readonly background: AssetRef;
  readonly category: SongClassifyType;
}

/** The three mood cards, left to right. */
export const moodSheets: readonly MoodSheet[] = [
  { title: '小情歌', subtitle: '心里住着一个人', background: new AssetRef('assets/images/home/ic_home_heart_bills_1.png'), category: SongClassifyType.classicOldSong },
  { title: '治愈', subtitle: '温柔抱住疲惫的你', background: new AssetRef('assets/images/home/ic_home_heart_bills_2.png'), category: SongClassifyType.privateSong },
  { title: '伤感', subtitle: '忍着泪听完的歌', background: new AssetRef('assets/images/home/ic_home_heart_bills_3.png'), category: SongClassifyType.sadSong },
];

const playIcon = new AssetRef('assets/images/home/ic_home_heart_bills_play.png');
const selectedDecoration = new AssetRef('assets/images/home/ic_home_heart_bills_cover_bg.png');

/** Marks the card and opens the song-category page of its category. */
export function openMoodClassify(home: HomeController, mood: MoodSheet): void {
  home.selectMood(mood.title);
  void navigateTo('/songClassify', mood.category);
}

/** Marks the card and plays a random song of the music box in place, the whole music box as the queue. */
export function playMood(home: HomeController, mood: MoodSheet): void {
  home.selectMood(mood.title);
  const songs = home.musicBox.toArray();
  if (songs.length === 0) return;
  home.playSong(songs[randomInt(songs.length)], false);
}

/** A mood card: the card opens its category, its play icon (a button over the card, not inside it) plays in place. */
function MoodCard({ home, mood, selected }: { home: HomeController; mood: MoodSheet; selected: boolean }) {
  return (
    <div data-mood-card={mood.title} data-selected={selected} style={{ position: 'relative', width: w(110), height: w(90), flexShrink: 0 }}>
      {selected ? (
        <div data-mood-decoration style={{ position: 'absolute', left: w(35), top: 0, width: w(90), height: w(90) }}>
          {selectedDecoration.image({ width: w(90), height: w(90) })}
        </div>
      ) : null}
      {/* The strip clips what lies above and below the cards: the focus ring is drawn inside the card's edge. */}
      <Tappable
        onClick={() => openMoodClassify(home, mood)}
        style={{
          ...noTapHighlight,
          position: 'absolute',
          inset: 0,
          outlineOffset: -2,
          boxSizing: 'border-box',
          padding: w(10),
          backgroundImage: `url("${mood.background.url}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {appText(mood.title, { size: 14, weight: 600, color: 0xffffffff })}
        {vGap(w(2))}
        {appText(mood.subtitle, { size: 11, weight: 600, color: 0xe6ffffff, maxLines: 1, overflow: 'ellipsis' })}
      </Tappable>
      <Tappable
        aria-label={`播放${mood.title}`}
        onClick={() => playMood(home, mood)}
        style={{ ...noTapHighlight, position: 'absolute', right: w(10), bottom: w(10) }}
      >
        {playIcon.image({ width: w(20), height: w(20) })}
      </Tappable>
    </div>
  );
}

/** "心动歌单": the mood cards in a horizontal strip; the card tapped last shows its record. */
export const MoodCards = reactiveComponent(function MoodCards({ home }: { home: HomeController }) {
  const selectedTitle = home.selectedMood.value;
  return (
    <section data-mood-sheets>
      {vGap(w(10))}
      {appText('心动歌单', { size: 16, weight: 600, color: 0xff1a1a1b })}
      {vGap(w(10))}
      {/* The trailing room lets the last card's record show when it is marked. */}
      <div style={{ display: 'flex', gap: w(15), height: w(90), overflowX: 'auto', overflowY: 'hidden', paddingRight: w(15), scrollbarWidth: 'none' }}>
        {moodSheets.map((mood) => (
          <MoodCard key={mood.title} home={home} mood={mood} selected={selectedTitle === mood.title} />
        ))}
      </div>
    </section>
  );
});
