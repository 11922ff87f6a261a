import { useEffect, useRef } from 'react';
import { AssetRef } from '../../core/widgets/AssetRef';
import { hGap } from '../../core/widgets/blocks';
import { noTapHighlight } from '../../core/widgets/styles';
import { navigateBack } from '../../platform/navigator';
import { reactiveComponent } from '../../platform/reactive';
import { argb, sp, w } from '../../platform/ScreenAdapter';
import { clearText, onFieldChanged, onSearchTap, type SearchFieldState } from './searchActions';
import type { SongSearchController } from './SongSearchController';
import './SearchField.css';
import { Tappable } from '../../platform/Tappable';

const backIcon = new AssetRef('assets/images/home/ic_search_back.png');
const searchIcon = new AssetRef('assets/images/home/ic_search_white.png');
const clearIcon = new AssetRef('assets/images/home/icon_close.png');

export const SEARCH_HINT = '搜索歌名、歌手名';

export interface SearchInputProps {
  field: SearchFieldState;
  hint: string;
  /** Colours of the typed text and of the hint. */
  textColor: number;
  hintColor: number;
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  onClear: () => void;
  /** Drawn over the clear icon; none keeps the picture's own colours. */
  clearTint?: number;
}

/** A one-line search field, with the clear icon while it holds text. */
export const SearchInput = reactiveComponent(function SearchInput({ field, hint, textColor, hintColor, onSubmit, onClear, clearTint }: SearchInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const focus = field.focusNode;
  useEffect(() => (input.current ? focus.attach(input.current) : undefined), [focus]);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <input
        ref={input}
        className="search-field"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={hint}
        placeholder={hint}
        value={field.textController.text}
        onChange={(event) => onFieldChanged(field, event.target.value)}
        onKeyDown={(event) => {
          // Enter while an input method is composing picks a candidate; it is not the search action.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmit(event.currentTarget.value);
        }}
        onFocus={() => focus.markFocused(true)}
        onBlur={() => focus.markFocused(false)}
        style={{
          fontSize: sp(14),
          color: argb(textColor),
          height: sp(20),
          lineHeight: sp(20),
          ['--search-hint-color' as string]: argb(hintColor),
        }}
      />
      {field.showClear.value && (
        <Tappable aria-label="清除" onClick={onClear} style={{ ...noTapHighlight, display: 'flex', padding: `0 ${w(5)}` }}>
          {clearIcon.image({ width: w(16), height: w(16), tint: clearTint })}
        </Tappable>
      )}
    </div>
  );
});

/** The song search's field. */
export function SearchField({ search }: { search: SongSearchController }) {
  return (
    <SearchInput
      field={search}
      hint={SEARCH_HINT}
      textColor={0xff111111}
      hintColor={0xffbcbcbc}
      clearTint={0xff999999}
      onSubmit={(text) => onSearchTap(search, text)}
      onClear={() => clearText(search)}
    />
  );
}

/** Back, then the pill with the search icon, the field and "搜索". */
export function SearchBar({ search }: { search: SongSearchController }) {
  return (
    <div data-search-bar style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}` }}>
      <Tappable aria-label="返回" onClick={() => navigateBack()} style={{ ...noTapHighlight, display: 'flex' }}>
        {backIcon.image({ width: w(24), height: w(24) })}
      </Tappable>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          background: argb(0x0d000000),
          borderRadius: 9999,
          padding: `${w(10)} ${w(15)}`,
        }}
      >
        {searchIcon.image({ width: w(20), height: w(20) })}
        {hGap(w(5))}
        <SearchField search={search} />
        <Tappable
          onClick={() => onSearchTap(search)}
          style={{ ...noTapHighlight, fontSize: sp(14), fontWeight: 600, color: argb(0xff1693ff), flexShrink: 0 }}
        >
          搜索
        </Tappable>
      </div>
    </div>
  );
}
