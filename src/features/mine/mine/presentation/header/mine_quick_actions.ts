/*
 * Builds the quick actions of the header and maps a route key to the tracking event its tap
 * reports.
 */
import type { MineModule } from '../../domain/mine_home_entities';
import { MineModuleAssets } from '../../domain/mine_module_assets';

/**
 * Only title and route key vary; the icon is looked up from the key, so both must use the same
 * spelling.
 */
const quick = (title: string, routeKey: string): MineModule => ({
  title,
  icon: MineModuleAssets.iconForRouteKey(routeKey),
  url: '',
  routeKey,
  jumpType: 0,
  needLogin: false,
});

/** The header's four fixed quick actions, in order. */
export const MINE_QUICK_ACTIONS: readonly MineModule[] = [
  quick('我的收藏', 'favorites'),
  quick('我的咨询', 'consultations'),
  quick('浏览历史', 'history'),
  quick('消息', 'messages'),
];

/**
 * Keyed by the route keys used above; a new action needs an entry here to be tracked.
 */
const QUICK_EVENTS: Readonly<Record<string, string>> = {
  favorites: 'mine_favorites_entry_clk',
  consultations: 'mine_consultations_entry_clk',
  history: 'mine_history_entry_clk',
  messages: 'message_entry_clk',
};

/**
 * Checks own keys only: a plain lookup of 'toString' would return the method inherited from
 * Object.prototype instead of undefined.
 */
export function mineQuickActionEventOf(routeKey: string): string | undefined {
  return Object.hasOwn(QUICK_EVENTS, routeKey) ? QUICK_EVENTS[routeKey] : undefined;
}
