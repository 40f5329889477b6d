/*
 * Lays the peer series out as square cards, two to a row, and opens a series' destination when its
 * card is tapped. `HomePeerSeriesSection` cuts the list into rows and gives each card one series;
 * the card hands that series to `HomePeerSeriesNavigation`, which chooses the destination. Nothing
 * is kept between renders.
 */
import arrowUrl from '@/assets/home/icons/icon_arrow_right.svg';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { du } from '@/core/views/vehicle';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { HomePeerSeries } from '../domain/buy_car_entities';
import { HomePeerSeriesNavigation } from './home_operational_navigation';

const TEXT_DARK = '#423D5C';
const ACCENT_RED = '#FD4D39';
/**
 * Used behind the picture and for the loading and error views alike, so the area keeps one colour
 * whichever of them shows, including the strips beside a picture that doesn't fill it.
 */
const PICTURE_GROUND = '#E2E6EB';

/**
 * One element serves as placeholder and error view for every card, since it depends on no series.
 */
const ground = <div style={{ width: '100%', height: '100%', background: PICTURE_GROUND }} />;

/**
 * The picture's 98.4 units and the text block's 65.6 add up to the card's 164, so changing one
 * height means changing the other. Long names shrink and end in an ellipsis, while the gap and the
 * arrow after them keep their size.
 */
function PeerSeriesCard({ series }: { series: HomePeerSeries }) {
  const context = useNavigationContext();
  // The image viewer takes numbers, so its size is the design size times the scale; it has to
  // match the 164 by 98.4 frame that the styles set through `du`.
  const s = useScreenScale();
  // Shared by name and price so both stay on one line at the same size; each adds its own colour.
  const line = {
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.2,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="home-peer-series-card"
      data-series-id={series.seriesId}
      onClick={() => HomePeerSeriesNavigation.openCarList(context, series)}
      style={{
        width: du(164),
        height: du(164),
        flex: 'none',
        borderRadius: du(14),
        overflow: 'hidden',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div data-testid="home-peer-series-picture" style={{ height: du(98.4), background: PICTURE_GROUND }}>
        <AppImageViewer
          source={series.imagePath}
          fit={FitMode.contain}
          width={164 * s}
          height={98.4 * s}
          placeholder={ground}
          errorView={ground}
        />
      </div>
      <div style={{ height: du(65.6), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${du(4)}` }}
        >
          <span
            data-testid="home-peer-series-name"
            style={{ ...line, minWidth: 0, flex: '0 1 auto', color: TEXT_DARK, textAlign: 'center' }}
          >
            {series.seriesName}
          </span>
          <span style={{ width: du(2), flex: 'none' }} />
          <img src={arrowUrl} alt="" draggable={false} style={{ width: 16.8, height: 16.8, flex: 'none' }} />
        </div>
        <span style={{ height: du(4), flex: 'none' }} />
        <span
          data-testid="home-peer-series-price"
          style={{ ...line, color: ACCENT_RED, textAlign: 'center', padding: `0 ${du(4)}` }}
        >
          {series.priceLabel}
        </span>
      </div>
    </div>
  );
}

/** "同级别车系": cards two to a row in a centred 338-unit box; nothing at all without series. */
export function HomePeerSeriesSection({ peerSeries }: { peerSeries: readonly HomePeerSeries[] }) {
  // Leaves before the wrapper is built, so an empty list adds neither a title nor bottom padding
  // to the page.
  if (peerSeries.length === 0) return null;
  const rows: HomePeerSeries[][] = [];
  // `slice` stops at the end of the list, so an odd count leaves one card in the last row: three
  // series give [0, 1] and [2]. Two cards of 164 and a gap of 10 fill the 338-unit row. The card
  // key adds the position `r * 2 + i` (row 1, card 0 is 2), which keeps keys distinct even if a
  // series id repeats.
  for (let i = 0; i < peerSeries.length; i += 2) rows.push(peerSeries.slice(i, i + 2));
  return (
    <div data-testid="home-peer-series" style={{ paddingBottom: du(16) }}>
      <div
        data-testid="home-peer-series-title"
        style={{
          margin: `${du(12)} ${du(7.5)} ${du(8)}`,
          fontSize: 18,
          fontWeight: 400,
          lineHeight: 1.2,
          color: TEXT_DARK,
        }}
      >
        同级别车系
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(16) }}>
        {rows.map((row, r) => (
          <div
            key={r}
            data-testid="home-peer-series-row"
            style={{ width: du(338), display: 'flex', gap: du(10) }}
          >
            {row.map((series, i) => (
              <PeerSeriesCard key={`${series.seriesId}:${r * 2 + i}`} series={series} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
