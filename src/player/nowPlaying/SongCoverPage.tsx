import { AssetIcon, NetImage, vGap } from '../../core/widgets';
import { reactiveComponent } from '../../platform/reactive';
import { argb, h, r, w } from '../../platform/ScreenAdapter';
import type { MusicDetailsController } from './MusicDetailsController';

/** The tone arm's turn, in degrees, when it is lifted off the record (negative: away from the cover). */
const TONE_ARM_LIFTED_DEG = -18;
/** The arm's pivot in its picture, as fractions of the picture's width and height. */
const TONE_ARM_PIVOT = '75% 15.45%';
const COVER_PLACEHOLDER = 'home/ic_details_placehold';

/** The tone arm, turned about its pivot as the controller swings it. */
const ToneArm = reactiveComponent(function ToneArm({ controller }: { controller: MusicDetailsController }) {
  const lift = controller.toneArmLift.value;
  return (
    <div
      data-tone-arm
      style={{
        position: 'absolute',
        left: w(115),
        top: w(10),
        width: w(220),
        transformOrigin: TONE_ARM_PIVOT,
        transform: `rotate(${TONE_ARM_LIFTED_DEG * lift}deg)`,
      }}
    >
      <AssetIcon name="home/icon_song_pan" width={w(220)} fit="contain" />
    </div>
  );
});

const Cover = reactiveComponent(function Cover({ controller }: { controller: MusicDetailsController }) {
  const song = controller.player.currentSong.value;
  const size = w(240);
  const placeholder = <AssetIcon name={COVER_PLACEHOLDER} width={size} height={size} />;
  if (song !== null && song.coverImgUrl === '') {
    return <AssetIcon name={COVER_PLACEHOLDER} width={size} height={size} radius={r(15)} />;
  }
  return <NetImage url={song?.coverImgUrl ?? ''} width={size} height={size} fit="cover" radius={r(15)} placeholder={placeholder} />;
});

/** The song page: the cover over its shadow, with the tone arm reaching out from behind it. */
export function SongCoverPage({ controller }: { controller: MusicDetailsController }) {
  const size = w(240);
  return (
    <div data-song-page style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {vGap(h(65))}
      <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: w(5),
            top: w(5),
            width: size,
            height: size,
            borderRadius: r(15),
            background: argb(0x26000000),
          }}
        />
        <ToneArm controller={controller} />
        <div
          data-cover
          style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, borderRadius: r(15), overflow: 'hidden' }}
        >
          <Cover controller={controller} />
        </div>
      </div>
    </div>
  );
}
