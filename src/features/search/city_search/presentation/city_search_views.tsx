/*
 * Draws the search bar, a result row and the empty notice for the search page. The text and the
 * hits come in as props and every action goes out through a callback, so the page stays the owner
 * of the query and the results. The bar itself follows only the input's composition, to judge the
 * Enter key.
 */
import { type KeyboardEvent, type Ref } from 'react';
import emptySearch from '@/assets/city_selector/empty_search.svg';
import icBack from '@/assets/city_selector/ic_back.svg';
import icSearch from '@/assets/city_selector/ic_search.svg';
import { useInputComposition } from '@/platform/keyboard/enter_key';
import type { CitySearchHit } from '../domain/city_search_hit';
import styles from './city_search_page.module.css';

export const CITY_SEARCH_HINT = '请输入城市/区县名称或拼音';

/** The circled cancel mark of the clear button. */
function ClearMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#C9C9C9"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59Z"
      />
    </svg>
  );
}

/**
 * The field is controlled: what is typed shows only once the parent passes it back as `value`.
 * With no text, a spacer takes the place of the clear button.
 */
export function CitySearchBar({
  value,
  inputRef,
  onBack,
  onChange,
  onClear,
}: {
  value: string;
  inputRef: Ref<HTMLInputElement>;
  onBack: () => void;
  /**
   * Gets the text as typed, blanks included; trimming is left to the caller.
   */
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  const composition = useInputComposition();
  // Enter only takes focus off the field, which usually closes an on-screen keyboard. It starts no
  // search, since `onChange` has already reported the text. `isEnter` relies on the composition
  // handlers spread on the same input.
  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (composition.isEnter(event)) event.currentTarget.blur();
  };
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img src={icBack} alt="" className={styles.backIcon} />
      </button>
      <label className={styles.field}>
        <img src={icSearch} alt="" className={styles.searchIcon} />
        <input
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={CITY_SEARCH_HINT}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          {...composition.handlers}
          onKeyDown={submit}
          autoComplete="off"
          data-testid="city-search-input"
        />
        {value.length > 0 ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
            <ClearMark />
          </button>
        ) : (
          <span className={styles.clearGap} />
        )}
      </label>
    </div>
  );
}

/**
 * An unselectable row is marked with `aria-disabled` but stays clickable, so `onSelect` still
 * fires and the caller has to refuse the hit, as the page's `select` does.
 */
export function CitySearchHitRow({
  hit,
  selectable,
  onSelect,
}: {
  hit: CitySearchHit;
  selectable: boolean;
  onSelect: (hit: CitySearchHit) => void;
}) {
  // The three parts are shown in order and only the middle one gets the match style: "西", "安", "市"
  // reads 西安市 with 安 marked. An empty match adds no span.
  const [before, match, after] = hit.segments;
  return (
    <button
      type="button"
      className={styles.row}
      aria-disabled={!selectable}
      onClick={() => onSelect(hit)}
      data-testid="city-search-hit"
    >
      <span className={styles.title}>
        {before}
        {match ? <span className={styles.match}>{match}</span> : null}
        {after}
      </span>
    </button>
  );
}

export function CitySearchEmptyBody() {
  return (
    <div className={styles.empty} data-testid="city-search-empty">
      <img src={emptySearch} alt="" className={styles.emptyImage} />
      <div className={styles.emptyTitle}>暂未开通您要查找的城市</div>
      <div className={styles.emptyHint}>您可以尝试搜索其他周边城市</div>
    </div>
  );
}
