// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SongListItem } from './SongListItem';

afterEach(cleanup);

const song = { coverImgUrl: 'https://cdn.test/c.jpg', name: '晴天', singer: '周杰伦', songId: 7 };

describe('SongListItem', () => {
  it.each([
    ['the play icon', () => screen.getByRole('button', { name: '播放' }), { play: 1, row: 0 }],
    ['the name', () => screen.getByText('晴天'), { play: 0, row: 1 }],
    ['the singer', () => screen.getByText('周杰伦'), { play: 0, row: 1 }],
  ])('a tap on %s runs only its own action', (_, target, expected) => {
    const onTap = vi.fn();
    const onPlay = vi.fn();
    render(<SongListItem song={song} onTap={onTap} onPlay={onPlay} />);
    fireEvent.click(target());
    expect(onPlay).toHaveBeenCalledTimes(expected.play);
    expect(onTap).toHaveBeenCalledTimes(expected.row);
    for (const call of [...onPlay.mock.calls, ...onTap.mock.calls]) expect(call[0]).toBe(song);
  });

  it('shows the cover over the placeholder picture', () => {
    const { container } = render(<SongListItem song={song} />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(
      expect.arrayContaining(['https://cdn.test/c.jpg', '/assets/images/home/ic_hold.png', '/assets/images/home/ic_play_hold.png']),
    );
  });
});
