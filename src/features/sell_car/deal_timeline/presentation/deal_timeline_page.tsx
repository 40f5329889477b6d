/*
 * Shows the timeline of one query below a bar with a back button. The query becomes a parameter,
 * the parameter picks a provider member, and that member's state decides between failure view,
 * skeleton and content. The bar sits outside that choice, so going back works during a load or
 * after a failure.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { Bone, BreathingBones } from '@/core/views/breathing_bones';
import { dealTimelineDetailProvider } from '../data/deal_timeline_providers';
import { DealTimelineParameter, type DealTimelineDetail } from '../domain/deal_timeline_entities';
import { dealTimelineAssetUrl, DealTimelineAssets } from './deal_timeline_assets';
import { DealTimelineEventCard, DealTimelineEventList, DealTimelineSummaryCard } from './deal_timeline_views';
import styles from './deal_timeline_page.module.css';

const FAILURE_HEIGHT = 240;
/**
 * Further stages are dropped from the end, so seven stages show the first five.
 */
const MAX_STAGES = 5;

export interface DealTimelinePageProps {
  readonly query: Readonly<Record<string, string>>;
}

function NavBar({ onBack }: { onBack: () => void }) {
  return (
    <header className={styles.navBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img className={styles.backIcon} src={dealTimelineAssetUrl(DealTimelineAssets.back)} alt="" />
      </button>
      <h1 className={styles.title}>成交明细</h1>
    </header>
  );
}

function ScrollBottomGap() {
  return <div className={styles.bottomGap} />;
}

/**
 * Stands in for the summary card and two events. The last line of each event is the short one, so
 * the event with a single line has only that.
 */
export function DealTimelineSkeleton() {
  return (
    <BreathingBones testId="deal-timeline-skeleton">
      <div className={`${styles.summaryCard} ${styles.skeletonSummary}`}>
        <Bone className={styles.bonePill} />
        <Bone className={styles.boneSlogan} />
        <div className={styles.boneStages}>
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className={styles.boneStage}>
              <Bone className={styles.boneCircle} />
              <Bone className={styles.boneText} />
              <Bone className={styles.boneTextShort} />
            </div>
          ))}
        </div>
      </div>
      <div className={`${styles.eventCard} ${styles.skeletonEvents}`}>
        {[3, 1].map((lines, i) => (
          <div key={i} className={styles.boneEvent}>
            <div className={styles.boneHeading}>
              <Bone className={styles.boneDot} />
              <Bone className={styles.boneTitle} />
            </div>
            {Array.from({ length: lines }, (_, j) => (
              <Bone key={j} className={j === lines - 1 ? styles.boneLineShort : styles.boneLine} />
            ))}
          </div>
        ))}
      </div>
    </BreathingBones>
  );
}

/**
 * With fewer than two stages the whole summary card goes, including the days, slogan and tip. The
 * event card is drawn in either case, even for an empty event list.
 */
function DealTimelineContent({ detail }: { detail: DealTimelineDetail }) {
  const stages = detail.stages.slice(0, MAX_STAGES);
  return (
    <>
      {stages.length >= 2 && (
        <DealTimelineSummaryCard
          daysLabel={detail.daysLabel}
          slogan={detail.slogan}
          tipLabel={detail.tipLabel}
          stages={stages}
        />
      )}
      <DealTimelineEventCard>
        <DealTimelineEventList events={detail.events} />
      </DealTimelineEventCard>
    </>
  );
}

function DealTimelineBody({ parameter }: { parameter: DealTimelineParameter }) {
  // State and retry come from the same member, so a retry reloads the query on screen.
  const member = dealTimelineDetailProvider(parameter);
  const state = useAtomValue(member.state);
  const retry = useSetAtom(member.invalidate);
  let content;
  // The error is tested before the value, so the failure view stays for as long as the state
  // carries an error, also while a retry runs.
  if (AsyncValue.hasError(state)) {
    content = (
      <AppAsyncFailureView error={AsyncValue.errorOf(state)} onRetry={retry} height={FAILURE_HEIGHT} />
    );
  } else {
    const detail = AsyncValue.valueOf(state);
    // No value yet means the skeleton. An empty detail is still an object, so it counts as loaded.
    content = detail ? <DealTimelineContent detail={detail} /> : <DealTimelineSkeleton />;
  }
  return (
    <div className={styles.list} data-testid="deal-timeline-list">
      {content}
      <ScrollBottomGap />
    </div>
  );
}

/** "成交明细": the deal's days, stages and dated events for the link's query. */
export default function DealTimelinePage({ query }: DealTimelinePageProps) {
  const context = useNavigationContext();
  // A new but equal query object builds a new parameter with the same `key`, so the body below
  // stays mounted; a changed entry changes the key and mounts a fresh body.
  const parameter = useMemo(() => new DealTimelineParameter({ ...query }), [query]);
  return (
    <div className={styles.page} data-testid="deal-timeline-page">
      <NavBar onBack={() => void context.router.pop()} />
      <DealTimelineBody key={parameter.key} parameter={parameter} />
    </div>
  );
}
