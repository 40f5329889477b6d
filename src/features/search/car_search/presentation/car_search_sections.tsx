/*
 * Draws the blocks of the car search page: past keywords, suggested terms, two ranking cards and
 * the list of live suggestions. SearchPageContent reads the discovery and ranking state from their
 * providers, takes the history from its caller, and passes plain strings down to the sections. A
 * tap travels back up as a keyword, and SearchPageContent or the card's look adds the event id
 * that tells which block it came from. No state is held here, so what a tap or a clear does is up
 * to the caller.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { SearchRankings, SearchSuggest } from '../domain/car_search_entities';
import { searchDiscoveriesProvider, searchRankingsProvider } from '../data/car_search_providers';
import { CarSearchEvents } from './car_search_events';
import styles from './car_search_page.module.css';

const CLEAR_ASSET = 'assets/car_search/ic_clear@3x.png';
const SALES_RANK_ASSET = 'assets/car_search/ic_sales_rank@3x.png';
const HOT_RANK_ASSET = 'assets/car_search/ic_hot_rank@3x.png';

/**
 * Keep this at or above DISCOVERY_MINIMUM: the cut comes before the count, so a lower limit would
 * hide the section for good.
 */
export const DISCOVERY_LIMIT = 8;
const DISCOVERY_MINIMUM = 3;
/**
 * An upper bound for each card; a shorter list gives fewer rows, with no padding.
 */
export const RANKING_ROWS = 10;

/**
 * Passed as both placeholder and error view, so an icon that is loading or has failed draws no
 * substitute picture.
 */
const nothing = <span style={{ display: 'block', width: 0, height: 0 }} />;

function Icon({ source, size }: { source: string; size: number }) {
  return (
    <AppImageViewer
      source={source}
      fit={FitMode.contain}
      width={size}
      height={size}
      placeholder={nothing}
      errorView={nothing}
    />
  );
}

/** The chip text of the history and discovery chips. */
export const CarSearchStyle = {
  chipTextStyle: {
    fontSize: 14,
    fontWeight: 400,
    color: '#49505A',
    lineHeight: 1,
  } satisfies CSSProperties,
};

/**
 * The event id goes along with the keyword because the same word can appear in more than one
 * block.
 */
type Tap = (keyword: string, eventId: string) => void;

function HistoryChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.historyChip}
      style={CarSearchStyle.chipTextStyle}
      onClick={onTap}
      data-testid={`history-chip-${text}`}
    >
      {text}
    </button>
  );
}

/**
 * With no keywords the title and the clear button go too. Keys are built from the keyword alone,
 * so the caller must pass each keyword once; a repeat would give React two children with the same
 * key.
 */
export function SearchHistorySection(props: {
  keywords: readonly string[];
  onTap: (keyword: string) => void;
  onClear: () => void;
}) {
  if (props.keywords.length === 0) return null;
  return (
    <section className={styles.section} data-testid="search-history">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>历史搜索</h2>
        <button type="button" className={styles.clearHistory} aria-label="清空" onClick={props.onClear}>
          <Icon source={CLEAR_ASSET} size={16} />
        </button>
      </div>
      <div className={styles.historyChips}>
        {props.keywords.map((keyword) => (
          <HistoryChip key={`history-chip-${keyword}`} text={keyword} onTap={() => props.onTap(keyword)} />
        ))}
      </div>
    </section>
  );
}

function DiscoveryChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.discoveryChip}
      style={CarSearchStyle.chipTextStyle}
      onClick={onTap}
    >
      <span className={styles.ellipsis}>{text}</span>
    </button>
  );
}

/** The first 8 discovery chips, four a row; fewer than 3 show nothing. */
export function SearchDiscoverySection(props: { texts: readonly string[]; onTap: (text: string) => void }) {
  // 12 texts are cut to 8 and pass the check below; 2 stay 2 and fail it. Slicing copies, so the
  // caller's list is left as it was.
  const texts = props.texts.slice(0, DISCOVERY_LIMIT);
  if (texts.length < DISCOVERY_MINIMUM) return null;
  return (
    <section className={styles.section} data-testid="search-discovery">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>搜索发现</h2>
      </div>
      <div className={styles.discoveryGrid}>
        {texts.map((text, index) => (
          <DiscoveryChip key={`${index}-${text}`} text={text} onTap={() => props.onTap(text)} />
        ))}
      </div>
    </section>
  );
}

/**
 * What sets one ranking card apart from the other, while RankingCard holds the shared layout. The
 * gradient is ordered top, middle, bottom.
 */
interface RankingCardLook {
  title: string;
  icon: string;
  titleColour: string;
  borderColour: string;
  gradient: readonly [string, string, string];
  eventId: string;
  testId: string;
}

/**
 * SearchRankingsSection pairs this look with salesList by hand; pairing it with the other list
 * would report taps under the wrong event.
 */
const SALES_CARD: RankingCardLook = {
  title: '热销榜',
  icon: SALES_RANK_ASSET,
  titleColour: '#7E4605',
  borderColour: '#FFE18A',
  gradient: ['#FDF3C9', '#FDF7DF', '#FFFFFF'],
  eventId: CarSearchEvents.hotSalesTerm,
  testId: 'ranking-sales',
};

const HOT_SEARCH_CARD: RankingCardLook = {
  title: '热搜榜',
  icon: HOT_RANK_ASSET,
  titleColour: '#AE2A2A',
  borderColour: '#FFC0C0',
  gradient: ['#FFBFBF', '#FFF5F5', '#FFFFFF'],
  eventId: CarSearchEvents.hotSearchTerm,
  testId: 'ranking-hot-search',
};

/** The first three ranks stand out. */
export function rankColour(rank: number): string {
  // Ranks count from 1, so a caller with an array index adds one first: index 2 is rank 3 and gets
  // the accent colour, index 3 is rank 4 and gets the grey.
  return rank <= 3 ? '#FF5405' : '#49505A';
}

/**
 * Numbers the rows by position, so the order of items is the ranking. An empty list still draws
 * the card with its header. Row keys join index and text, which keeps them distinct when an item
 * is repeated.
 */
function RankingCard(props: { look: RankingCardLook; items: readonly string[]; onTap: Tap }) {
  const { look } = props;
  // The stops lie at 0%, 11% and 20%, so the tint fades out within the top fifth and the last
  // colour fills the rest of the card.
  const [top, middle, bottom] = look.gradient;
  return (
    <div
      className={styles.rankingCard}
      style={{
        borderColor: look.borderColour,
        background: `linear-gradient(to bottom, ${top} 0%, ${middle} 11%, ${bottom} 20%)`,
      }}
      data-testid={look.testId}
    >
      <div className={styles.rankingHeader}>
        <Icon source={look.icon} size={16} />
        <span className={styles.rankingTitle} style={{ color: look.titleColour }}>
          {look.title}
        </span>
      </div>
      {props.items.slice(0, RANKING_ROWS).map((item, index) => (
        <button
          key={`${index}-${item}`}
          type="button"
          className={styles.rankingRow}
          onClick={() => props.onTap(item, look.eventId)}
        >
          <span className={styles.rank} style={{ color: rankColour(index + 1) }}>
            {index + 1}
          </span>
          <span className={`${styles.rankingText} ${styles.ellipsis}`}>{item}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Passes onTap on unchanged, since each card adds the event id from its own look.
 */
export function SearchRankingsSection(props: { rankings: SearchRankings; onTap: Tap }) {
  return (
    <section className={`${styles.section} ${styles.rankings}`} data-testid="search-rankings">
      <RankingCard look={SALES_CARD} items={props.rankings.salesList} onTap={props.onTap} />
      <RankingCard look={HOT_SEARCH_CARD} items={props.rankings.hotSearchList} onTap={props.onTap} />
    </section>
  );
}

/** History, discovery and rankings; the last two only once they have loaded. */
export function SearchPageContent(props: {
  history: readonly string[];
  onTap: Tap;
  onClearHistory: () => void;
}) {
  // The two states are checked separately below, so a slow or failed load of one does not hold
  // back the other. A block without data is left out, with no spinner or error text.
  const discoveries = useAtomValue(searchDiscoveriesProvider.state);
  const rankings = useAtomValue(searchRankingsProvider.state);
  return (
    <div className={styles.content} data-testid="search-content">
      <SearchHistorySection
        keywords={props.history}
        onTap={(keyword) => props.onTap(keyword, CarSearchEvents.historyTerm)}
        onClear={props.onClearHistory}
      />
      {discoveries.kind === 'data' && (
        <SearchDiscoverySection
          texts={discoveries.value.map((tag) => tag.text)}
          onTap={(text) => props.onTap(text, CarSearchEvents.discoveryTerm)}
        />
      )}
      {rankings.kind === 'data' && <SearchRankingsSection rankings={rankings.value} onTap={props.onTap} />}
    </div>
  );
}

/** The live suggestions over the content: a white area until there are rows. */
export function SearchSuggestionList(props: {
  suggestions: readonly SearchSuggest[];
  onTap: (keyword: string) => void;
}) {
  // There is no early return for an empty list, because the container itself is the white area.
  // Keys include the index, so two suggestions with the same keyword do not clash.
  return (
    <div className={styles.suggestions} data-testid="search-suggestions">
      {props.suggestions.map((suggestion, index) => (
        <button
          key={`${index}-${suggestion.keyword}`}
          type="button"
          className={styles.suggestionRow}
          onClick={() => props.onTap(suggestion.keyword)}
          data-testid="suggestion-row"
        >
          <span className={`${styles.suggestionKeyword} ${styles.ellipsis}`}>{suggestion.keyword}</span>
          <span className={styles.suggestionTotal}>共{suggestion.total}辆</span>
        </button>
      ))}
    </div>
  );
}
