import BuyCarHomeStart from './buy_car_home_start';
import BuyCarPage, { type BuyCarPageCounters } from './buy_car_page';

/** The route's one lazily loaded module: the home's start and its page. */
export default function BuyCarRouteRoot({ counters }: { counters: BuyCarPageCounters }) {
  return (
    <BuyCarHomeStart>
      <BuyCarPage counters={counters} />
    </BuyCarHomeStart>
  );
}
