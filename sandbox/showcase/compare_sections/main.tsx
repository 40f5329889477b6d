/*
 * The ids go out in one POST, the mapper turns the reply into car entities, and `Showcase` holds
 * them in state and draws the first two. Their groups, or their pictures, yield the section
 * titles, and a title's index then picks the left and right group for one block. The same index
 * leads from a chip to its block in the DOM.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenAdaptScope } from '@/core/theme';
import { AttentionCompareMapper } from '@/features/mine/attention/data/attention_compare_mapper';
import type { AttentionCompareCar } from '@/features/mine/attention/domain/attention_compare_entities';
import { compareSectionTitles } from '@/features/mine/attention/presentation/compare/sections/attention_compare_row_plan';
import { AttentionCompareSectionBlock } from '@/features/mine/attention/presentation/compare/sections/attention_compare_section_block';
import { AttentionCompareSectionChips } from '@/features/mine/attention/presentation/compare/sections/attention_compare_section_chips';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import '@/styles/global.css';
import styles from './showcase.module.css';

// A test page: the sections of the sandbox's comparison reply for two world cars, the left car first, under
// the chip row. ?ids=a,b (default 100001,100002), ?pane=pictures (the photo categories, no chips),
// ?narrow=1 (a 320-wide screen). Photo taps are counted in window.__compareSections.taps.

const params = new URLSearchParams(location.search);
const ids = params.get('ids') ?? '100001,100002';
const pictures = params.get('pane') === 'pictures';
const narrow = params.get('narrow') === '1';

// Runs at module load, ahead of the first render. Both image origins lead back to the page's own
// origin, object storage under `/oss`.
configureStaticMediaHosts({
  staticImageOrigin: location.origin,
  objectStorageImageOrigin: `${location.origin}/oss`,
  staticFileDomain: 'static.olka.example',
  mainDomain: 'olka.example',
});

/**
 * Kept outside React state, so counting a tap causes no render and `window` holds the very object
 * that is updated.
 */
const record = { taps: 0 };
(window as unknown as { __compareSections: typeof record }).__compareSections = record;

async function loadCars(): Promise<readonly AttentionCompareCar[]> {
  const response = await fetch('/userCenter/getCompareLayoutLists', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '1',
      source: 'android',
      parameter: { carIds: ids },
    }),
  });
  const reply = (await response.json()) as { result?: unknown; data?: unknown };
  // `??` passes over null and undefined only, so an empty `result` list is kept and `data` is not
  // consulted. With neither field the mapper gets an empty list.
  return AttentionCompareMapper.carsFromFrameworkResult(reply.result ?? reply.data ?? [], ids);
}

function Showcase() {
  // Null means still loading; an empty list counts as a finished load and leaves the loading text.
  const [cars, setCars] = useState<readonly AttentionCompareCar[] | null>(null);
  const [selected, setSelected] = useState(0);
  // In development StrictMode runs this effect twice, so two requests may go out; the later reply
  // simply replaces the earlier one.
  useEffect(() => {
    void loadCars().then(setCars);
  }, []);
  if (!cars) return <p className={styles.loading}>加载中</p>;
  // With fewer than two cars a side is undefined. The optional chaining and `?? []` below turn
  // that into an empty side instead of an error.
  const [left, right] = cars;
  const leftGroups = (pictures ? left?.pictures : left?.groups) ?? [];
  const rightGroups = (pictures ? right?.pictures : right?.groups) ?? [];
  const titles = compareSectionTitles(leftGroups, rightGroups);
  return (
    <div className={styles.page} data-testid="compare-showcase">
      <header className={styles.cars}>
        <span className={styles.leftCar}>{left?.title}</span>
        <span className={styles.rightCar}>{right?.title}</span>
      </header>
      {!pictures && titles.length > 0 ? (
        <div className={styles.chips}>
          <AttentionCompareSectionChips
            titles={titles}
            selectedIndex={selected}
            onSelected={(index) => {
              setSelected(index);
              // Relies on the blocks carrying this test id once each, in title order, so that the
              // chip's index finds the matching block. If there is no such element, nothing
              // scrolls.
              document.querySelectorAll('[data-testid="compare-section"]')[index]?.scrollIntoView();
            }}
          />
        </div>
      ) : null}
      {titles.map((title, i) => (
        <div key={`${i}:${title}`} className={styles.gap}>
          <AttentionCompareSectionBlock
            left={leftGroups[i]}
            right={rightGroups[i]}
            onImageTap={() => {
              record.taps += 1;
            }}
          />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ScreenAdaptScope className={narrow ? styles.narrow : styles.scope}>
      <Showcase />
    </ScreenAdaptScope>
  </StrictMode>,
);
