/*
 * Shows the user's test drives as a refreshable list of cards, with a skeleton, a failure view and
 * an empty view for the other states. The page reads the provider's state, reduces a reload to the
 * result it had before, and picks the body from that. Retry and pull-to-refresh both invalidate
 * the provider; refresh also waits for the new load. Each card gets an agreement callback only
 * when its record carries a link. The list is loaded whole, with no further pages.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { AppPagedList } from '@/core/views/app_paged_list';
import { VehicleCover } from '@/core/views/vehicle/horizontal_vehicle_card';
import { AppImageViewer, FitMode, VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { MineTestDriveRecord } from '../../domain/mine_record_entities';
import { MineRecordTopBar } from '../browse_history/mine_record_top_bar';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { MineSkeletonBlock, MineSkeletonBreath } from '../views/mine_skeleton';
import emptyPicture from './empty_test_drive.png';
import { mineTestDriveProvider } from './mine_test_drive_provider';
import styles from './mine_test_drive.module.css';

const EMPTY_PICTURE = 'assets/mine/empty_test_drive.png';
const AGREEMENT_TITLE = '试驾协议';
const FAILURE_HEIGHT = 240;
const SKELETON_CARDS = 3;

// Runs once when the module loads, so the picture is registered before the empty view can render.
// The key is the constant with "/src/" in front, "/src/assets/mine/empty_test_drive.png", while
// the viewer is given the path without that prefix; change both through EMPTY_PICTURE.
addAppAssetUrls({ [`/src/${EMPTY_PICTURE}`]: emptyPicture });

/** The four copy bars of a placeholder, as fractions of the width beside the picture. */
export const TEST_DRIVE_CARD_WIDTHS: readonly (readonly [number, number, number, number])[] = [
  [1, 0.86, 0.52, 0.42],
  [0.72, 0.94, 0.38, 0.55],
  [0.88, 0.64, 0.46, 0.34],
];

/** A card's key: its place in the list and its id, so two drives of one car stay apart. */
export function testDriveCardKey(index: number, id: string): string {
  // Id "17" at rows 0 and 2 gives "test-drive-0-17" and "test-drive-2-17". Because the index is
  // part of the key, a record that moves to another row gets a new key.
  return `test-drive-${index}-${id}`;
}

/** One test drive: when, which car, and the agreement. */
export function MineTestDriveCard({
  record,
  cardKey,
  onAgreementTap,
}: {
  record: MineTestDriveRecord;
  cardKey: string;
  /**
   * Left undefined when the record has no agreement link. The button is still drawn and enabled
   * then, and the optional call in its click handler makes the tap do nothing.
   */
  onAgreementTap?: () => void;
}) {
  return (
    <div className={styles.card} data-testid="test-drive-card" data-key={cardKey}>
      <div className={styles.timeRow}>
        <span className={styles.timeLabel}>试驾时间：</span>
        <span className={styles.time} data-testid="test-drive-time">
          {record.driveTime}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.carRow}>
        <VehicleCover
          imageUrl={VekstaticMediaUrl.resolveDisplayUrl(record.imageUrl)}
          width={100}
          height={75}
          radius={4}
        />
        <div className={styles.info}>
          <span className={styles.carTitle}>{record.title}</span>
          <span className={styles.subtitle} data-testid="test-drive-subtitle">
            {record.modelName}
          </span>
          <span className={styles.mileage} data-testid="test-drive-mileage">
            {record.mileage}
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.agreement}
          data-testid="test-drive-agreement"
          onClick={() => onAgreementTap?.()}
        >
          查看试驾协议
        </button>
      </div>
    </div>
  );
}

/** No drives yet: the invitation to pick a car. */
export function MineTestDriveEmpty({ onPickCar }: { onPickCar: () => void }) {
  return (
    <div className={styles.empty} data-testid="test-drive-empty">
      <AppImageViewer source={EMPTY_PICTURE} fit={FitMode.contain} width={150} height={150} />
      <p className={styles.emptyText}>您还没有试驾记录,快去选车试驾吧～</p>
      <button type="button" className={styles.pickCar} data-testid="test-drive-pick-car" onClick={onPickCar}>
        去选车
      </button>
    </div>
  );
}

function CardSkeleton({ index }: { index: number }) {
  // The modulo repeats the width sets, so any count of placeholders works: index 3 uses set 0
  // again. The data-width-set attribute below uses a literal 3, which has to match the number of
  // sets.
  const widths = TEST_DRIVE_CARD_WIDTHS[index % TEST_DRIVE_CARD_WIDTHS.length]!;
  // Heights run parallel to the four widths of a set, one entry per bar; a fifth width would need
  // a fifth height and a fourth gap.
  const heights = [14, 12, 12, 12];
  // A gap belongs to the space above a bar, so bar 1 reads gaps[0] and bar 0 gets no margin. After
  // subtracting 4 the margins of bars 1 to 3 are 2, 0 and 2 pixels.
  const gaps = [6, 4, 6];
  return (
    <div className={styles.card} data-testid="test-drive-card-skeleton" data-width-set={index % 3}>
      <div className={styles.boneRow}>
        <MineSkeletonBlock width={56} height={13} radius={2} />
        <MineSkeletonBlock width={132} height={13} radius={2} />
      </div>
      <div className={styles.divider} />
      <div className={styles.carRow}>
        <MineSkeletonBlock width={100} height={75} radius={4} />
        <div className={styles.info}>
          {widths.map((fraction, bar) => (
            <MineSkeletonBlock
              key={bar}
              width={`${fraction * 100}%`}
              height={heights[bar]!}
              radius={2}
              style={bar > 0 ? { marginTop: gaps[bar - 1]! - 4 } : undefined}
            />
          ))}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <MineSkeletonBlock width={84} height={28} radius={4} />
      </div>
    </div>
  );
}

/** Three breathing card placeholders; the animation stops with them. */
export function MineTestDriveSkeleton({ count = SKELETON_CARDS }: { count?: number }) {
  // With the default count of three, each width set appears exactly once.
  return (
    <MineSkeletonBreath className={styles.skeleton} testId="test-drive-skeleton">
      {Array.from({ length: count }, (_, index) => (
        <CardSkeleton key={index} index={index} />
      ))}
    </MineSkeletonBreath>
  );
}

/** "我的试驾": the signed-in user's test drives. */
export default function MineTestDrivePage() {
  const context = useNavigationContext();
  // The refresh handler reads the notifier from the store at the moment it runs, so the page need
  // not subscribe to the notifier as well as to the state.
  const store = useStore();
  const value = useAtomValue(mineTestDriveProvider.state);
  const invalidate = useSetAtom(mineTestDriveProvider.invalidate);
  // A reload keeps its previous result on screen: rows stay during a refresh, and a failure view
  // stays during a retry. Only a load with no previous result leaves this undefined, which selects
  // the skeleton.
  const shown = value.kind === 'loading' ? value.previous : value;

  let body;
  if (!shown) body = <MineTestDriveSkeleton />;
  else if (shown.kind === 'error')
    body = <AppAsyncFailureView error={shown.error} onRetry={invalidate} height={FAILURE_HEIGHT} />;
  else {
    // An empty array is a normal result here: itemCount is 0 and the list has its empty view to
    // show.
    const records = shown.value;
    body = (
      <AppPagedList
        itemCount={records.length}
        itemKey={(index) => testDriveCardKey(index, records[index]!.id)}
        itemBuilder={(index) => {
          const record = records[index]!;
          // An empty link means there is no agreement to open, so the card gets no callback.
          const url = record.h5Url;
          return (
            <div className={styles.item}>
              <MineTestDriveCard
                record={record}
                cardKey={testDriveCardKey(index, record.id)}
                onAgreementTap={
                  url === ''
                    ? undefined
                    : () => void MineLinkNavigation.openLink(context, AGREEMENT_TITLE, url)
                }
              />
            </div>
          );
        }}
        emptyView={
          <MineTestDriveEmpty onPickCar={() => void context.router.push(AppRoutes.carListLocation())} />
        }
        onRefresh={async () => {
          // Invalidate first, then read the notifier: read the other way round, the wait would be
          // on the load being replaced, not the new one.
          invalidate();
          // Awaiting the load keeps the refresh callback pending until the new request has
          // finished.
          await store.get(mineTestDriveProvider.notifier).future;
        }}
        hasMore={false}
        isInitialLoading={false}
        isLoadingMore={false}
        loadMoreExtent={100}
        padding={{ top: 12, right: 12, bottom: 12, left: 12 }}
        estimatedItemExtent={190}
      />
    );
  }

  // The top bar sits outside the chosen body, so the title and back button stay in place while
  // loading, after a failure and on an empty list.
  return (
    <div className={styles.page} data-testid="test-drive-page">
      <MineRecordTopBar
        title="我的试驾"
        onBack={() => void context.router.pop()}
        testId="test-drive-top-bar"
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
