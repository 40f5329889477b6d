/*
 * Builds the sell-car tab from the form, the chosen city, the home content and the keyboard inset.
 * The city id selects which home content is read, and that state decides between failure view,
 * skeleton and sections. Two long-lived objects sit in refs: one watches the list's scrolling, the
 * other receives its notifications and controls the mileage field's focus and pinning. Scroll
 * progress goes straight to the DOM, whereas the keyboard inset passes through React state and
 * resizes the list.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { useScreenScale } from '@/core/theme';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { generalConfigStoreProvider, PersonalDataNoticeConfig } from '@/global/general_config';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { KeyboardInset } from '@/platform/keyboard';
import { afterNextFrame } from '@/platform/router';
import {
  sellCarHomeProvider,
  sellCarProvincesProvider,
  sellCarSaleHomeProvider,
} from '../data/sell_car_providers';
import { SellCarHeroImage, type SellCarPageContent } from '../domain/sell_car_entities';
import { SellCarAssets } from './sell_car_assets';
import { SellCarFormCard } from './sell_car_form_card';
import { sellCarFormControllerProvider } from './sell_car_form_providers';
import {
  SellCarConsultantCard,
  SellCarHomeSkeleton,
  SellCarImageSectionCard,
  SellCarOrderRecordsCard,
  SellCarQaCard,
  SellCarRecordsEntry,
} from './sell_car_home_sections';
import { SellCarKeyboardRestore } from './sell_car_keyboard_restore';
import { ElementListScroll } from './sell_car_list_scroll';
import { SellCarClicks, trackSellCarClick } from './sell_car_tracking';
import { SellCarWeChatConsultActions } from './sell_car_wechat_consult';
import styles from './sell_car_page.module.css';

exposeForTests('keyboardInset', KeyboardInset);

const LOG = '[SellCarPage]';
const FAILURE_HEIGHT = 240;
/**
 * Stands in when the hero's width or height is not positive; at width 375 it gives a height of
 * 367.
 */
const DEFAULT_RATIO = 1125 / 1101;

/**
 * The page only raises these callbacks and leaves the opening to its parent. onOpenRecords is
 * called only for a signed-in user; the other two have no such check here.
 */
export interface SellCarPageProps {
  readonly onOpenRecords: () => void;
  readonly onOpenDealRecords: () => void;
  readonly onOpenWebView: (url: string, title: string) => void;
}

/** The scroll offset as the overlays follow it: 0 at the top, 1 from 100 px on. */
export function scrollProgressOf(offset: number): number {
  // The clamp matters for overscroll, where the offset can drop below 0: -20 gives 0, not -0.2.
  return Math.min(1, Math.max(0, offset / 100));
}

/** The form's city when its id parses, else the app's city, else 0. */
export function homeCityIdOf(chosenCityId: string | undefined, appCityId: number | undefined): number {
  // The pattern demands digits throughout, because parseInt alone would read "12a" as 12. An empty
  // or malformed id falls through to the app's city.
  if (chosenCityId !== undefined && /^\d+$/.test(chosenCityId)) return Number.parseInt(chosenCityId, 10);
  return appCityId ?? 0;
}

function HeroImage({ hero, width }: { hero: SellCarHeroImage; width: number }) {
  // The height follows from the width, so the box has its final size before the picture loads. The
  // placeholder is laid down first in any case, and with an empty `pic` it is all there is.
  const ratio = hero.width > 0 && hero.height > 0 ? hero.width / hero.height : DEFAULT_RATIO;
  const height = width / ratio;
  return (
    <div className={styles.hero} style={{ height }} data-testid="sell-car-hero" data-ratio={ratio.toFixed(4)}>
      <div className={styles.heroFallback}>
        <AppImageViewer
          source={SellCarAssets.verticalPlaceholder}
          fit={FitMode.cover}
          width={width}
          height={height}
          errorView={null}
        />
      </div>
      {hero.pic !== '' && (
        <div className={styles.heroPicture}>
          <AppImageViewer
            source={hero.pic}
            fit={FitMode.cover}
            width={width}
            height={height}
            errorView={null}
          />
        </div>
      )}
    </div>
  );
}

/** The sell-car tab: hero, appointment card and the home sections. */
export default function SellCarPage(props: SellCarPageProps) {
  const store = useStore();
  const context = useNavigationContext();
  const scale = useScreenScale();
  const form = useAtomValue(sellCarFormControllerProvider.state);
  const controller = useAtomValue(sellCarFormControllerProvider.notifier);
  const appCity = useAtomValue(selectedCityProvider.state);
  const homeCityId = homeCityIdOf(form.citySelection?.city.cityId, appCity?.cityId);
  const homeMember = sellCarHomeProvider(homeCityId);
  const home = useAtomValue(homeMember.state);
  const saleHomeState = useAtomValue(sellCarSaleHomeProvider.state);
  // The value is not used here; the call keeps the page subscribed to the provinces for as long as
  // it is mounted.
  useAtomValue(sellCarProvincesProvider.state);
  const configs = useAtomValue(generalConfigStoreProvider.state);
  const notice = useMemo(() => PersonalDataNoticeConfig.resolve(configs), [configs]);
  // Null while loading or after a failure, in which case the cards that need it are left out and
  // the rest of the page still renders.
  const saleHome = saleHomeState.kind === 'data' ? saleHomeState.value : null;

  const [mileage, setMileage] = useState('');
  const [mileagePinned, setMileagePinned] = useState(true);
  const [keyboardInset, setKeyboardInset] = useState(() => KeyboardInset.read());
  const mileageRef = useRef<HTMLInputElement | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  // The scroll object and the restore object need each other. The scroll callback therefore looks
  // this ref up at call time, and the optional call covers the moment before it is filled.
  const restoreRef = useRef<SellCarKeyboardRestore | null>(null);
  const scrollRef = useRef<ElementListScroll | null>(null);
  // Built during the first render and kept, so later renders and the effects below work with the
  // same instance.
  if (!scrollRef.current)
    scrollRef.current = new ElementListScroll((notification) =>
      restoreRef.current?.onScrollNotification(notification),
    );
  const scroll = scrollRef.current;
  if (!restoreRef.current) {
    restoreRef.current = new SellCarKeyboardRestore({
      scroll,
      // Reads the ref on each call, because the field does not exist yet when this object is
      // built.
      mileageHasFocus: () => mileageRef.current !== null && document.activeElement === mileageRef.current,
      blurMileage: () => mileageRef.current?.blur(),
      // the web view's "hide the keyboard" is taking the focus away
      hideTextInput: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      mounted: () => context.mounted(),
      keyboardInset: () => KeyboardInset.read(),
      onKeyboardInsetChange: (listener) => KeyboardInset.subscribe(listener),
      afterNextFrame,
      // Hands back a cancel function in place of the timer id.
      setTimer: (callback, ms) => {
        const timer = setTimeout(callback, ms);
        return () => clearTimeout(timer);
      },
      setMileagePinned,
      log: (message) => console.info(`${LOG} ${message}`),
    });
  }
  const restore = restoreRef.current;

  // the list follows the keyboard as a resized window would
  useEffect(() => KeyboardInset.subscribe(() => setKeyboardInset(KeyboardInset.read())), []);

  // Attaching has to wait for an effect, since listRef is filled only once the elements are in the
  // DOM. Both objects are dependencies but keep their identity, so scrolling or typing does not
  // attach again.
  useEffect(() => {
    scroll.attach(listRef.current);
    const root = rootRef.current;
    // Lies outside the 0 to 1 range, so the first write goes through even at the top.
    let progress = -1;
    const write = () => {
      const next = scrollProgressOf(scroll.offset());
      // Past 100 px the progress stays at 1, so further scrolling writes no styles. Setting the
      // property on the element also spares a React render for each scroll event.
      if (next === progress || !root) return;
      progress = next;
      root.style.setProperty('--sell-scroll', String(next));
      // React does not overwrite this on later renders, because the data-scroll prop in the markup
      // stays "top" and an unchanged prop is not written again.
      root.dataset['scroll'] = next <= 0 ? 'top' : next >= 1 ? 'full' : 'part';
    };
    write();
    const stop = scroll.onScroll(write);
    // The progress listener goes first, then the restore object, and the scroll object it was
    // built on goes last.
    return () => {
      stop();
      restore.dispose();
      scroll.dispose();
    };
  }, [scroll, restore]);

  // the field scrolled into view above the keyboard, with the space below it that the pin asks for
  useLayoutEffect(() => {
    const field = mileageRef.current;
    const list = listRef.current;
    // Acts only when the mileage field has the focus and the keyboard takes up real space; an
    // inset of 0.5 or less counts as closed. As a layout effect it measures after the list has
    // received its new bottom and before the browser paints.
    if (!field || !list || document.activeElement !== field || keyboardInset <= 0.5) return;
    const fieldBox = field.getBoundingClientRect();
    const listBox = list.getBoundingClientRect();
    const below = mileagePinned ? 94 : 20;
    // With the field's bottom at 450 and the list's at 500, pinned gives 450 + 94 - 500 = 44, so
    // the list scrolls 44 px further. Unpinned gives -30, and the top edge is checked instead: a
    // field top at 90 under a list top at 100 scrolls back by 30, which leaves 20 px above the
    // field.
    const overflow = fieldBox.bottom + below - listBox.bottom;
    if (overflow > 0) scroll.setOffset(list.scrollTop + overflow);
    else if (fieldBox.top - 20 < listBox.top)
      scroll.setOffset(list.scrollTop - (listBox.top - fieldBox.top + 20));
  }, [keyboardInset, mileagePinned, scroll]);

  // a new app city empties the field (the form starts again on its own)
  const appCityId = appCity?.cityId ?? null;
  // Starts with the city of the first render, so mounting does not clear the field; only a later
  // change does.
  const seenAppCity = useRef(appCityId);
  useEffect(() => {
    if (seenAppCity.current === appCityId) return;
    seenAppCity.current = appCityId;
    setMileage('');
  }, [appCityId]);

  useEffect(() => {
    // With the notice switched off, agreement is set on the user's behalf. Switching it on again
    // does not withdraw that agreement here.
    if (!notice.isShow) controller.setAgreedToPolicy(true);
  }, [notice.isShow, controller]);

  const openRecords = () => {
    trackSellCarClick(SellCarClicks.recordEntry);
    // The focus is dropped before either route is taken, so the field does not keep it while
    // another page opens.
    restore.dismissMileageFocus();
    // Reads the session at the moment of the tap, so the page needs no subscription to it.
    if (isSignedIn(store.get(authSessionProvider.notifier).state)) props.onOpenRecords();
    else LoginNavigation.requireLogin(context);
  };

  const content: SellCarPageContent | undefined = AsyncValue.valueOf(home);
  // Anything but loaded data shows the fallback hero, including the time when another city's
  // content is loading.
  const hero = home.kind === 'data' ? home.value.hero : SellCarHeroImage.fallback;
  const width = 375 * scale;
  // 375 - 24 - 32 leaves 319 units, which are then scaled like the page width.
  const sectionImageWidth = (375 - 24 - 32) * scale;

  let sections;
  // A load that still carries an earlier error counts as failed, so a retry keeps the failure view
  // up and does not switch to the skeleton.
  const failed = home.kind === 'error' || (home.kind === 'loading' && AsyncValue.hasError(home));
  if (failed) {
    sections = (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(home)}
        height={FAILURE_HEIGHT}
        onRetry={() => store.set(homeMember.invalidate)}
      />
    );
  } else if (home.kind === 'loading') {
    sections = <SellCarHomeSkeleton />;
  } else {
    sections = (
      <>
        {content?.consultant && (
          <SellCarConsultantCard
            consultant={content.consultant}
            avatarSize={48 * scale}
            onConsultTap={() => {
              trackSellCarClick(SellCarClicks.wechatConsult);
              // The promise is deliberately not awaited, as the tap handler has nothing to do
              // afterwards.
              void SellCarWeChatConsultActions.open(context);
            }}
          />
        )}
        {saleHome && saleHome.directPriceV1188.image !== '' && (
          <SellCarImageSectionCard
            section={saleHome.directPriceV1188}
            imageWidth={sectionImageWidth}
            testId="sell-car-direct-price"
          />
        )}
        {saleHome && saleHome.orderRecordsNew.length > 0 && (
          <SellCarOrderRecordsCard
            records={saleHome.orderRecordsNew}
            onMoreTap={() => {
              trackSellCarClick(SellCarClicks.dealRecordsMore);
              props.onOpenDealRecords();
            }}
          />
        )}
        {saleHome && saleHome.sellingProcessV1188.image !== '' && (
          <SellCarImageSectionCard
            section={saleHome.sellingProcessV1188}
            imageWidth={sectionImageWidth}
            testId="sell-car-selling-process"
          />
        )}
        {saleHome && saleHome.question.length > 0 && <SellCarQaCard items={saleHome.question} />}
      </>
    );
  }

  // The list ends where the keyboard begins, through its `bottom` style. The gradient and the
  // white bar are siblings of the list, so they do not scroll with its content.
  return (
    <div ref={rootRef} className={styles.page} data-testid="sell-car-page" data-scroll="top">
      <div
        ref={listRef}
        className={styles.list}
        style={{ bottom: keyboardInset }}
        data-testid="sell-car-list"
      >
        <div className={styles.header}>
          <div onClick={restore.dismissMileageFocus}>
            <HeroImage hero={hero} width={width} />
          </div>
          <div className={styles.recordsEntry}>
            <SellCarRecordsEntry onTap={openRecords} />
          </div>
        </div>
        <SellCarFormCard
          form={form}
          controller={controller}
          context={context}
          mileage={mileage}
          setMileage={setMileage}
          mileageRef={mileageRef}
          mileagePinned={mileagePinned}
          restore={restore}
          showNotice={notice.isShow}
          noticeTitle={notice.linkText}
          onOpenNotice={() => {
            // Releases the mileage field before the web view covers the page.
            restore.dismissMileageFocus();
            props.onOpenWebView(notice.url, notice.title);
          }}
        />
        <div data-testid="sell-car-sections">{sections}</div>
        <div className={styles.endSpace} />
      </div>
      <div className={styles.gradient} data-testid="sell-car-gradient" />
      <div className={styles.whiteBar} data-testid="sell-car-white-bar" />
    </div>
  );
}
