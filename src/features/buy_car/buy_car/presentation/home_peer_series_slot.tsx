// The peer series of a series tab, laid out in the home list right after the feed grid and before the
// load-more ring.
// Props:
//   peerSeries – the state's peer series while a series tab is selected, else empty (never shown on the
//                main tab)
import type { HomePeerSeries } from '../domain/buy_car_entities';
import { HomePeerSeriesSection } from './home_peer_series';

export interface HomePeerSeriesSlotProps {
  peerSeries: readonly HomePeerSeries[];
}

export function HomePeerSeriesSlot({ peerSeries }: HomePeerSeriesSlotProps) {
  return <HomePeerSeriesSection peerSeries={peerSeries} />;
}
