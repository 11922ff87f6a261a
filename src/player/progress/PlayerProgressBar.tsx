import type { CSSProperties } from 'react';
import type { ColorValue, Length } from '../../core/widgets/styles';
import { ReactiveView, type ReactiveValue } from '../../platform/reactive';
import { w } from '../../platform/ScreenAdapter';
import { formatDuration } from '../formatDuration';
import { ImageSliderThumbShape } from './ImageSliderThumbShape';
import { ImageThumbSlider } from './ImageThumbSlider';
import { TimeLabel } from './TimeLabel';
import { TrackSlider } from './TrackSlider';

/** What the bar needs of the player: the position it shows, and the write of it while dragged. */
export interface ProgressSource {
  readonly positionMs: ReactiveValue<number>;
  showPosition(ms: number): void;
}

export interface PlayerProgressBarProps {
  player: ProgressSource;
  /** Height of the slider's touch area. */
  height: Length;
  trackHeight: Length;
  /** Style of both time labels. */
  labelStyle: CSSProperties;
  /** Colour of the track after the thumb. */
  inactiveColor: ColorValue;
  /** Inset of the label row on both sides, and the space before the total label. */
  labelInset: Length;
  /** Length of the loaded song; 0 while it is unknown. */
  durationMs: number;
  /** Every position the user drags to, in whole ms. */
  onChanged: (ms: number) => void;
  /** Once when a drag ends, with its final position in whole ms. */
  onSeek: (ms: number) => void;
}

export const PROGRESS_THUMB_IMAGE = 'assets/images/home/icon_pro_thumb.png';
const ACTIVE_TRACK_COLOR = 0xff1693ff;
const THUMB_SIZE = w(10);
/** Range the slider shows against while the length is unknown. */
const UNKNOWN_LENGTH_MAX = 100;
const KEY_SEEK_STEP_MS = 5000;
const UNKNOWN_LENGTH_TEXT = '∞';

/**
 * The seek bar of the now-playing page: a slider over the song's length with a picture as its
 * thumb, and the position and total length under it. Dragging writes the player's position at
 * once (so the labels and the lyric follow the finger) and leaves the seek itself to `onSeek`.
 * Only the slider and the position label subscribe to the position; the owner rebuilds the bar
 * when the length changes.
 */
export function PlayerProgressBar({
  player,
  height,
  trackHeight,
  labelStyle,
  inactiveColor,
  labelInset,
  durationMs,
  onChanged,
  onSeek,
}: PlayerProgressBarProps) {
  const known = Number.isFinite(durationMs) && durationMs > 0;
  const max = known ? durationMs : UNKNOWN_LENGTH_MAX;

  const dragTo = (value: number): void => {
    const ms = Math.trunc(value);
    player.showPosition(ms);
    onChanged(ms);
  };

  return (
    <div data-player-progress-bar style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height }}>
        <ImageThumbSlider
          imagePath={PROGRESS_THUMB_IMAGE}
          builder={(image) => (
            <ReactiveView>
              {() => (
                <TrackSlider
                  value={player.positionMs.value}
                  min={0}
                  max={max}
                  divisions={max}
                  disabled={!known}
                  height={height}
                  trackHeight={trackHeight}
                  activeColor={ACTIVE_TRACK_COLOR}
                  inactiveColor={inactiveColor}
                  // The ends of the track line up with the outer edges of the time labels.
                  trackInset={labelInset}
                  thumb={<ImageSliderThumbShape image={image} size={THUMB_SIZE} />}
                  keyStep={KEY_SEEK_STEP_MS}
                  ariaLabel="播放进度"
                  valueText={known ? formatDuration : undefined}
                  onChanged={dragTo}
                  onChangeEnd={(value) => onSeek(Math.trunc(value))}
                />
              )}
            </ReactiveView>
          )}
        />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          paddingLeft: labelInset,
          paddingRight: labelInset,
        }}
      >
        <ReactiveView>
          {() => <TimeLabel testId="position-label" text={formatDuration(player.positionMs.value)} style={labelStyle} textAlign="center" />}
        </ReactiveView>
        <TimeLabel
          testId="duration-label"
          text={known ? formatDuration(durationMs) : UNKNOWN_LENGTH_TEXT}
          style={labelStyle}
          leftPadding={labelInset}
        />
      </div>
    </div>
  );
}
