import { useState, type KeyboardEvent } from 'react';
import { dialogTitle, hGap, roundButton, vGap } from '../../core/widgets/blocks';
import { useCharacterLimit } from '../../platform/limitedTextField';
import { characterCount } from '../../platform/textInput';
import { showToast } from '../../core/widgets/showToast';
import { navigateBack, presentDialog } from '../../platform/navigator';
import { reactiveComponent, ReactiveValue } from '../../platform/reactive';
import { argb, sp, w } from '../../platform/ScreenAdapter';
import './CreateSongSheetDialog.css';

/** The longest sheet name the field takes. */
export const SHEET_NAME_MAX_LENGTH = 10;

export interface CreateSongSheetDialogProps {
  /** Runs with the trimmed name after the dialog has closed. */
  onNameConfirmed: (name: string) => void;
}

/** "新建歌单": a name field of at most ten characters with its counter, "取消" and "确认". */
export const CreateSongSheetDialog = reactiveComponent(function CreateSongSheetDialog({ onNameConfirmed }: CreateSongSheetDialogProps) {
  const [typedLength] = useState(() => new ReactiveValue(0));
  const [text, setText] = useState('');
  // The limit and the counter both count what a person sees as characters: an emoji is one, never
  // cut apart; input past the limit is refused with the caret kept.
  const limit = useCharacterLimit<HTMLInputElement>(SHEET_NAME_MAX_LENGTH, text, (limited) => {
    setText(limited);
    typedLength.value = characterCount(limited);
  });
  const blur = () => limit.ref.current?.blur();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') blur();
  };
  const label = (value: string) => <span style={{ fontSize: sp(14), fontWeight: 600, color: argb(0xff1693ff) }}>{value}</span>;
  const button = { height: w(40), radius: w(24), color: 0xfff8f8f8, alignment: 'center' as const, style: { flex: 1 } };
  return (
    <div
      data-create-sheet-dialog
      onClick={(event) => {
        if (event.target !== limit.ref.current) blur();
      }}
      style={{ boxSizing: 'border-box', width: w(290), margin: '0 auto', padding: w(15), background: '#fff', borderRadius: w(15) }}
    >
      {dialogTitle('新建歌单')}
      {vGap(w(10))}
      <div style={{ display: 'flex', alignItems: 'center', background: argb(0xfff8f8f8), borderRadius: w(15), padding: `0 ${w(15)}` }}>
        <input
          ref={limit.ref}
          aria-label="歌单名称"
          value={text}
          placeholder="请输入歌单名称"
          enterKeyHint="done"
          onChange={limit.onChange}
          onKeyDown={onKeyDown}
          className="create-sheet-name"
          style={{
            flex: 1,
            minWidth: 0,
            height: w(44),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
            fontWeight: 600,
            color: argb(0xff111111),
          }}
        />
        <span data-name-counter style={{ fontSize: sp(14), fontWeight: 600, color: argb(0xff727272), flexShrink: 0 }}>
          {`${typedLength.value}/${SHEET_NAME_MAX_LENGTH}`}
        </span>
      </div>
      {vGap(w(15))}
      <div style={{ display: 'flex' }}>
        {roundButton(label('取消'), () => navigateBack(), button)}
        {hGap(w(10))}
        {roundButton(label('确认'), () => confirmSheetName(text, onNameConfirmed), button)}
      </div>
    </div>
  );
});

/** "确认": a blank name is refused; otherwise the dialog closes and then reports the trimmed name. */
export function confirmSheetName(text: string, onNameConfirmed: (name: string) => void): void {
  const name = text.trim();
  if (name === '') {
    showToast('请输入歌单名称');
    return;
  }
  navigateBack();
  onNameConfirmed(name);
}

/** Shows the name dialog; only its buttons and the back key close it. */
export function showCreateSongSheetDialog(onNameConfirmed: (name: string) => void): Promise<unknown> {
  return presentDialog(() => <CreateSongSheetDialog onNameConfirmed={onNameConfirmed} />, {
    name: 'CreateSongSheetDialog',
    barrierDismissible: false,
    backAllowed: true,
  });
}
