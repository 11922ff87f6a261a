import { appText, noTapHighlight, roundBox } from '../../core/widgets';
import { reactiveComponent } from '../../platform/reactive';
import { argb, w } from '../../platform/ScreenAdapter';
import type { MusicDetailsController } from './MusicDetailsController';
import { Tappable } from '../../platform/Tappable';

export const LYRIC_SIZE_TITLES = ['标准', '大'] as const;

/** "歌词：" and the two size chips; shown only on the lyric page. */
export const LyricSizeRow = reactiveComponent(function LyricSizeRow({ controller }: { controller: MusicDetailsController }) {
  if (controller.tabIndex.value !== 1) return null;
  const selectedIndex = controller.lyricSizeIndex.value;
  const chips = (
    <div role="radiogroup" aria-label="歌词大小" style={{ display: 'flex' }}>
      {LYRIC_SIZE_TITLES.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <Tappable
            key={title}
            role="radio"
            aria-checked={selected}
            onClick={() => controller.selectLyricSize(index)}
            style={{
              ...noTapHighlight,
              width: w(46),
              height: w(22),
              borderRadius: w(11),
              background: selected ? argb(0xff1693ff) : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {appText(title, { size: 12, weight: 600, color: selected ? 0xffffffff : 0xffbcbcbc })}
          </Tappable>
        );
      })}
    </div>
  );
  return (
    <div
      data-lyric-size-row
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: `0 ${w(20)} ${w(20)} 0`, flexShrink: 0 }}
    >
      {appText('歌词：', { size: 12, weight: 500, color: 0xff727272 })}
      {roundBox(chips, { color: 0xffffffff })}
    </div>
  );
});
