import { AppScaffold } from '../../core/widgets/AppScaffold';
import { AssetRef } from '../../core/widgets/AssetRef';
import { appText, roundButton, vGap } from '../../core/widgets/blocks';
import { showToast } from '../../core/widgets/showToast';
import { SongListItem } from '../../core/widgets/SongListItem';
import { noTapHighlight } from '../../core/widgets/styles';
import { debugLog } from '../../platform/ConsoleLogger';
import { reactiveComponent } from '../../platform/reactive';
import { findInstance } from '../../platform/registry';
import { h, w } from '../../platform/ScreenAdapter';
import { EditController } from './EditController';
import { Tappable } from '../../platform/Tappable';

const selectedMark = new AssetRef('assets/images/home/ic_my_song_sheet_detail_select.png');
const unselectedMark = new AssetRef('assets/images/home/ic_my_song_sheet_detail_unselect.png');

/** The songs, each with its selection mark; a tap on a row selects or unselects it. */
const SelectableSongs = reactiveComponent(function SelectableSongs({ controller }: { controller: EditController }) {
  return (
    <div data-edit-songs style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: w(14), padding: `0 ${w(16)} ${w(16)}` }}>
      {controller.songs.value.map((song, index) => (
        <SongListItem
          key={`${index}:${song.songId}`}
          song={song}
          onTap={(tapped) => controller.toggleSelected(tapped)}
          trailing={
            <span role="checkbox" aria-checked={song.isSelected} aria-label={song.name}>
              {(song.isSelected ? selectedMark : unselectedMark).image({ width: w(16), height: w(16) })}
            </span>
          }
        />
      ))}
    </div>
  );
});

/** "/edit": "全选" and "删除" over the given songs of the favourites or the recent plays. */
export function EditPage({ controller }: { controller: EditController }) {
  const selectAll = (
    <Tappable onClick={() => EditPage.selectAll(controller)} style={{ ...noTapHighlight, padding: `0 ${w(16)}` }}>
      {appText('全选', { size: 14, weight: 500, color: 0xff333333 })}
    </Tappable>
  );
  return (
    <AppScaffold barBackgroundColor={0xffffffff} backgroundColor={0xffffffff} foregroundColor={0xff111111} actions={selectAll}>
      <div data-page="edit" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vGap(h(10))}
        {roundButton(appText('删除', { size: 16, weight: 500, color: 0xffffffff }), () => EditPage.onDeleteTap(controller), {
          color: 0xfffe2e54,
          height: h(50),
          radius: h(25),
          margin: `0 ${w(40)}`,
          alignment: 'center',
          style: { flexShrink: 0 },
        })}
        {vGap(h(50))}
        <SelectableSongs controller={controller} />
      </div>
    </AppScaffold>
  );
}

EditPage.selectAll = function selectAll(controller: EditController): void {
  controller.selectAll();
};

/** "删除": the selected songs go to the server; with none selected only a toast says so. */
EditPage.onDeleteTap = function onDeleteTap(controller: EditController): void {
  const selected = controller.selectedSongs();
  if (selected.length === 0) {
    showToast('请选择删除的数据');
    return;
  }
  controller.deleteSelected(selected).catch(debugLog);
};

/** The page of "/edit", over the controller that its binding registers. */
export function buildEditPage() {
  return <EditPage controller={findInstance(EditController)} />;
}
