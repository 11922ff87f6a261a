import { AssetImage, AssetRef } from '../../core/widgets/AssetRef';
import { appText, hGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import type { SongSheetItem } from '../../core/data/models';
import { reactiveComponent, type ReactiveList } from '../../platform/reactive';
import { argb, r, w } from '../../platform/ScreenAdapter';
import { Tappable } from '../../platform/Tappable';

const holdPicture = new AssetRef('assets/images/home/ic_hold.png');

type SheetTap = (sheet: SongSheetItem) => void;

const countText = (sheet: SongSheetItem) => `${sheet.songCount}首`;

/** The default sheets as 105 by 70 cover tiles with their name and count in white. */
export const DefaultSheetsWrap = reactiveComponent(function DefaultSheetsWrap({
  sheets,
  onTap,
}: {
  sheets: ReactiveList<SongSheetItem>;
  onTap: SheetTap;
}) {
  return (
    <div data-default-sheets style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(15), rowGap: w(10) }}>
      {sheets.value.map((sheet) => (
        <Tappable
          key={sheet.dataId ?? sheet.name}
          aria-label={sheet.name}
          onClick={() => onTap(sheet)}
          style={{ ...noTapHighlight, position: 'relative', width: w(105), height: w(70), flexShrink: 0, borderRadius: r(10), overflow: 'hidden' }}
        >
          <AssetImage path={sheet.cover} width={w(105)} height={w(70)} fit="cover" style={{ position: 'absolute', inset: 0 }} />
          <div
            style={{
              position: 'absolute',
              inset: `${w(10)} ${w(12)}`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            {appText(sheet.name, { size: 14, weight: 600, color: 0xffffffff, maxLines: 1, overflow: 'ellipsis' })}
            {appText(countText(sheet), { size: 12, weight: 600, color: 0xffffffff })}
          </div>
        </Tappable>
      ))}
    </div>
  );
});

/** One self-built sheet: the placeholder picture, its name and its count, in a rounded row. */
export function SelfBuiltSheetRow({ sheet, onTap, background }: { sheet: SongSheetItem; onTap: SheetTap; background: number }) {
  return (
    <Tappable
      data-self-built-sheet
      aria-label={sheet.name}
      onClick={() => onTap(sheet)}
      style={{
        ...noTapHighlight,
        display: 'flex',
        alignItems: 'center',
        padding: w(10),
        borderRadius: r(15),
        background: argb(background),
      }}
    >
      {holdPicture.image({ width: w(56), height: w(56), style: { borderRadius: r(10) } })}
      {hGap(w(10))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(5) }}>
        {appText(sheet.name, { size: 14, weight: 600, maxLines: 1, overflow: 'ellipsis' })}
        {appText(countText(sheet), { size: 12, color: 0xff727272 })}
      </div>
    </Tappable>
  );
}
