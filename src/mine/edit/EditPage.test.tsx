// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FromType, NetworkSongItem } from '../../core/data/models';
import { installTestNavigator } from '../../core/testing/testNavigator';
import { EditController } from './EditController';
import { EditPage } from './EditPage';
import { captureToasts } from '../../platform/testing/toasts';

let toasts: string[];

beforeEach(() => {
  toasts = captureToasts();
  installTestNavigator('/main', '/edit');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderPage(): EditController {
  const controller = new EditController();
  controller.fromType = FromType.collect;
  controller.songs.assign([1, 2, 3].map((songId) => new NetworkSongItem({ songId, name: `歌${songId}` })));
  render(<EditPage controller={controller} />);
  return controller;
}

const checked = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));

describe('EditPage', () => {
  it('selects and unselects a song by tapping its row, and "删除" sends the selection', () => {
    const controller = renderPage();
    const send = vi.spyOn(controller, 'deleteSelected').mockResolvedValue();
    expect(checked()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByText('歌3'));
    fireEvent.click(screen.getByText('歌1'));
    fireEvent.click(screen.getByText('歌3'));
    fireEvent.click(screen.getByText('歌2'));
    expect(checked()).toEqual(['true', 'true', 'false']);
    fireEvent.click(screen.getByText('删除'));
    expect(send.mock.calls[0][0].map((song) => song.songId)).toEqual([1, 2]);
  });

  it('"全选" selects every song; with none selected "删除" only says so', () => {
    const controller = renderPage();
    const send = vi.spyOn(controller, 'deleteSelected').mockResolvedValue();
    fireEvent.click(screen.getByText('删除'));
    expect([toasts, send.mock.calls.length]).toEqual([['请选择删除的数据'], 0]);
    fireEvent.click(screen.getByText('全选'));
    expect(checked()).toEqual(['true', 'true', 'true']);
  });
});
