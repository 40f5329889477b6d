import { BuildSettings } from '@/core/config/build_settings';
import type { ApiCommonParams } from '@/global/api_common';

function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** A host equal to the web domain or below it. */
export function isOlkaWebHostName(host: string, domain = BuildSettings.webDomain): boolean {
  const lower = host.toLowerCase();
  const root = domain.trim().toLowerCase();
  return root.length > 0 && (lower === root || lower.endsWith(`.${root}`));
}

export function isOlkaWebHost(url: string): boolean {
  const target = parsed(url);
  return target !== null && target.hostname !== '' && isOlkaWebHostName(target.hostname);
}

/** A rule without "*" matches its host only; "*" stands for exactly one non-empty label. */
export function hostMatchesSkipRule(host: string, rule: string): boolean {
  const h = host.toLowerCase();
  const r = rule.trim().toLowerCase();
  if (!r.includes('*')) return h === r;
  const hostLabels = h.split('.');
  const ruleLabels = r.split('.');
  if (hostLabels.length !== ruleLabels.length) return false;
  return ruleLabels.every((label, i) => (label === '*' ? hostLabels[i] !== '' : label === hostLabels[i]));
}

/** E-sign pages get no common parameters. */
export function skipsWebViewCommonParams(url: URL, rules = BuildSettings.esignHostPatterns): boolean {
  return rules.some((rule) => hostMatchesSkipRule(url.hostname, rule));
}

const SESSION_PARAM_KEYS = new Set(['u', 'x', 'uid']);

export interface WebViewCommonParamsOptions {
  /** A plain-http address still gets the common parameters, only without the session values. */
  readonly httpWithoutSession?: boolean;
}

/**
 * The address of a platform page with the app's common parameters in its query. Only https addresses
 * take them: the login cookies and device ids must not travel in the clear.
 */
export function appendWebViewCommonParams(
  url: string,
  params: ApiCommonParams,
  options: WebViewCommonParamsOptions = {},
): string {
  if (url.startsWith('asset://')) return url;
  const target = parsed(url);
  const plain = target?.protocol === 'http:' && options.httpWithoutSession === true;
  if (!target || (target.protocol !== 'https:' && !plain)) return url;
  if (!isOlkaWebHostName(target.hostname) || skipsWebViewCommonParams(target)) return url;
  const query = new Map<string, string>();
  for (const [key, value] of target.searchParams) if (key !== '') query.set(key, value);
  const v = params.values;
  const set: Array<[string, string]> = [
    ['os', 'android'],
    ['nb', v.nb],
    ['appver', v.appver],
    ['xdid', v.xdid],
    ['u', v.u],
    ['x', v.x],
    ['from', 'app'],
    ['uid', v.uid === 0 ? '' : String(v.uid)],
    ['cid', v.nb],
    ['net', v.net],
    ['app_id', 'k7_0'],
    ['cityid', String(v.cityId)],
    ['androidid', v.androidid],
    ['imei', v.imei],
    ['oaid', v.oaid],
    ['idfa', v.idfa],
    ['app', v.appver],
  ];
  for (const [key, value] of set) {
    if (plain && SESSION_PARAM_KEYS.has(key)) query.delete(key);
    else query.set(key, value ?? '');
  }
  target.search = new URLSearchParams([...query]).toString();
  return target.toString();
}
