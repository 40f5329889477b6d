/*
 * Names the click events of the sell-car page and sends them, each with the same page id. The
 * sender accepts any string, so the compiler does not catch a name from outside the table.
 */
import { AppTrack } from '@/core/tracking';

export const SELL_CAR_PAGE_ID = 'sell_car_page';

export const SellCarClicks = {
  recordEntry: 'sell_car_record_entry_clk',
  city: 'sell_car_city_clk',
  cityConfirm: 'sell_car_city_confirm_clk',
  brandSeries: 'brand_series_clk',
  brandSeriesConfirm: 'brand_series_confirm_clk',
  plateTime: 'plate_time_clk',
  plateTimeConfirm: 'plate_time_confirm_clk',
  mileage: 'mileage_clk',
  appointment: 'sell_car_appointment_clk',
  wechatConsult: 'wechat_consult_clk',
  dealRecordsMore: 'sell_car_deal_records_more_clk',
} as const;

export function trackSellCarClick(event: string): void {
  AppTrack.click(event, SELL_CAR_PAGE_ID);
}
