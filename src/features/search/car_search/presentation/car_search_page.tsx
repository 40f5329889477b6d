/*
 * Renders the search page and turns typing, taps and submits into suggestion queries, history
 * changes and navigation. Typed text waits out a delay before it reaches the suggestion
 * controller, whose state comes back through a provider and is drawn over the content while the
 * field has text. Every keyword, typed or tapped, ends in `openResults`, which either closes the
 * page with it or pushes the results and refreshes history and hints on return. Work that follows
 * an await first checks that the page is still mounted.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { AsyncValue } from '@/core/providers';
import { searchHistoryControllerProvider } from '@/core/services/search_history';
import { AppTrack } from '@/core/tracking';
import { AppSearchBar } from '@/core/views/app_search_bar';
import { TextEditingController } from '@/core/views/text_editing_controller';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { useStackRouter } from '@/platform/router';
import { searchPlaceholdersProvider, searchSuggestControllerProvider } from '../data/car_search_providers';
import { CarSearchEvents, SEARCH_PAGE_ID } from './car_search_events';
import { SearchPageContent, SearchSuggestionList } from './car_search_sections';
import styles from './car_search_page.module.css';

/**
 * Counted from the latest change: keys at 0 and 200 ms lead to a single query at 500 ms.
 */
export const SUGGEST_DEBOUNCE_MS = 300;
/**
 * One shared array, so the bar receives the same reference on every render without hints instead
 * of a fresh empty list.
 */
const NO_HINTS: readonly string[] = [];

export interface CarSearchPageProps {
  /** The field's first text. */
  keyword: string;
  /** Opened from the results page: a keyword closes this page with it instead of opening results. */
  fromResults: boolean;
}

/**
 * Tells code that resumes after an await whether the page still exists. A ref fits because its
 * current value can be read from an old closure; setting it in the effect makes it true again if
 * React reruns the effect.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The page of `/car-search`: the bar, history, discovery, rankings, and suggestions while typing. */
export default function CarSearchPage({ keyword, fromResults }: CarSearchPageProps) {
  const store = useStore();
  const router = useStackRouter();
  const mounted = useMounted();
  const [controller] = useState(() => new TextEditingController(keyword));
  // Decides whether the suggestion layer covers the content. It is set apart from the field's own
  // controller, so a submit can hide the layer by itself.
  const [currentText, setCurrentText] = useState(keyword);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const city = useAtomValue(selectedCityProvider.state);
  const hintsState = useAtomValue(searchPlaceholdersProvider.state);
  const historyKeywords = useAtomValue(searchHistoryControllerProvider.state);
  const suggestState = useAtomValue(searchSuggestControllerProvider.state);
  // no hints while loading or after a failure; a reload keeps the ones shown
  const hints = AsyncValue.hasError(hintsState) ? NO_HINTS : (AsyncValue.valueOf(hintsState) ?? NO_HINTS);

  // Fetched from the store at the moment of use, so a handler that resumes after a timer or a page
  // change gets the notifier that is current then.
  const suggester = () => store.get(searchSuggestControllerProvider.notifier);
  const historyController = () => store.get(searchHistoryControllerProvider.notifier);
  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // a keyword from the location is looked up in the next turn, without the typing delay
    const start = keyword ? setTimeout(() => void suggester().search(keyword), 0) : undefined;
    // Clears both the first lookup and a waiting typed one, so neither can start a query after the
    // page is gone.
    return () => {
      if (start !== undefined) clearTimeout(start);
      cancelTimer();
    };
    // the page's first keyword only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChanged = (text: string) => {
    cancelTimer();
    setCurrentText(text);
    // Emptying the field takes effect without the delay: a waiting timer is already cancelled, and
    // `clear` drops a running query together with its list.
    if (text === '') {
      suggester().clear();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void suggester().search(text);
    }, SUGGEST_DEBOUNCE_MS);
  };

  const openResults = async (submitted: string): Promise<void> => {
    if (submitted === '') return;
    // Stops the waiting and the running query before leaving; otherwise a late answer could fill
    // the list of a page the user has already left.
    cancelTimer();
    setCurrentText('');
    suggester().clear();
    const history = historyController();
    if (fromResults) {
      // The history write is awaited before the pop, so the keyword is recorded by the time the
      // opener receives it.
      await history.add(submitted);
      if (mounted.current) router.pop(submitted);
      return;
    }
    controller.clear();
    // Stores the keyword without touching the chips on show; the `reload` after the return brings
    // it into view.
    await history.addQuietly(submitted);
    if (!mounted.current) return;
    // Settles when the results page closes, so what follows runs on return to this page.
    await router.push(AppRoutes.carSearchResultsLocation(submitted));
    if (!mounted.current) return;
    historyController().reload();
    store.set(searchPlaceholdersProvider.invalidate);
  };

  // Takes the event first because the bar's callbacks supply only the text. Reporting comes before
  // `openResults`, which ignores an empty text, so an empty submit is still counted.
  const submitWith = (eventId: string) => (text: string) => {
    AppTrack.click(eventId, SEARCH_PAGE_ID, { key_word: text });
    void openResults(text);
  };

  const openCitySelector = async (): Promise<void> => {
    await router.push(AppRoutes.citySelector);
    if (mounted.current) store.set(searchPlaceholdersProvider.invalidate);
  };

  const suggestions = AsyncValue.valueOf(suggestState) ?? [];

  return (
    <div className={styles.page} data-testid="car-search-page">
      <div className={styles.bar}>
        <AppSearchBar
          hints={hints}
          onBack={() => router.pop()}
          plateText={city?.plateCityName ?? ''}
          onPlateTap={() => {
            AppTrack.click(CarSearchEvents.plateCity, SEARCH_PAGE_ID);
            void openCitySelector();
          }}
          editable
          controller={controller}
          onChanged={handleChanged}
          showClear
          showSearchAction
          onSearch={submitWith(CarSearchEvents.submit)}
          onSubmitted={submitWith(CarSearchEvents.submit)}
          autofocus
        />
      </div>
      <div className={styles.area}>
        <SearchPageContent
          history={historyKeywords}
          onTap={(text, eventId) => submitWith(eventId)(text)}
          onClearHistory={() => void historyController().clear()}
        />
        {currentText !== '' && (
          <SearchSuggestionList suggestions={suggestions} onTap={(text) => void openResults(text)} />
        )}
      </div>
    </div>
  );
}
