/*
 * Decides what a tapped notification opens and whether a login has to come first. planFor combines
 * the two answers, which are worked out independently: a plan can ask for a login and still have a
 * null location.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import { actionName, actionUri } from './action_url';
import { parseIntText, queryValue } from './link_host';

/** What a tapped notification opens: null opens nothing beyond the home tab. */
export interface PushOpenPlan {
  readonly needsLogin: boolean;
  readonly location: string | null;
}

/**
 * Returns undefined instead of NaN for other text, so planFor can tell "no level" from a number.
 */
function numberText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Broken JSON, arrays and plain values all become an empty record, so a bad params text opens the
 * unfiltered list.
 */
function paramsOf(text: string): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function carMarketLocation(paramsText: string): string {
  const params = paramsOf(paramsText);
  const field = (key: string) => {
    // JSON numbers and texts end up alike: 12 and " 12 " both give "12".
    const value = params[key];
    return value === undefined || value === null ? '' : String(value).trim();
  };
  const min = field('pricemin');
  const max = field('pricemax');
  return AppRoutes.carListLocation({
    brandId: parseIntText(field('brandid')),
    brandName: field('brandname'),
    seriesId: field('serieid'),
    seriesName: field('seriename'),
    structure: parseIntText(field('structure')),
    price: min || max ? `${min || '0'},${max || '0'}` : undefined,
  });
}

export const PushOpenNavigation = {
  planFor(
    signedIn: boolean,
    pushUrl: string | null | undefined,
    type: string | null | undefined,
  ): PushOpenPlan {
    const level = numberText(type ?? '');
    // The limit is inclusive: "200" needs a login when signed out, "199" does not.
    return {
      needsLogin: !signedIn && level !== undefined && level >= 200,
      location: this.locationFor(pushUrl),
    };
  },

  locationFor(pushUrl: string | null | undefined): string | null {
    const uri = actionUri(pushUrl);
    if (!uri) return null;
    const value = (key: string) => queryValue(uri.queryParameters, key);
    switch (actionName(uri)) {
      case 'opencardetail':
        // An empty car id gives null instead of a detail page without an id.
        return value('carid') ? AppRoutes.carDetailLocation(value('carid')) : null;
      case 'opencarmarket':
        return carMarketLocation(value('params'));
      case 'openwebview':
        return value('weburl') ? AppRoutes.webViewLocation(value('weburl')) : null;
      case 'openmessagelist':
        return AppRoutes.message;
      default:
        return null;
    }
  },
};
