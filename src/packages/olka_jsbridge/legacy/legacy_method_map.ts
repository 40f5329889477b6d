/** Short method names of older pages → method paths; keys in lower case. */
export const LEGACY_METHOD_MAP: ReadonlyMap<string, string> = new Map([
  ['statusbarheight', 'olka.system.statusbarheight'],
  ['olkacall', 'olka.system.olkacall'],
  ['openappsettings', 'olka.system.openappsettings'],
  ['downloadpdf', 'olka.system.downloadpdf'],
  ['setiostitle', 'olka.container.setiostitle'],
  ['showloading', 'olka.container.showloading'],
  ['show_refresh_button', 'olka.container.show_refresh_button'],
  ['pagetogglechange', 'olka.container.pagetogglechange'],
  ['exitwebview', 'olka.container.exitwebview'],
  ['gobacktonative', 'olka.container.gobacktonative'],
  ['getpublicdata', 'olka.host.getpublicdata'],
  ['islogin', 'olka.host.getloginstatus'],
  ['getloginstatus', 'olka.host.getloginstatus'],
  ['olka.host.islogin', 'olka.host.getloginstatus'],
  ['login', 'olka.host.login'],
  ['wxshare', 'olka.host.wxshare'],
  ['qqshare', 'olka.host.qqshare'],
  ['copyurlshare', 'olka.host.copyurlshare'],
  ['openpage', 'olka.host.openpage'],
  ['cardetail', 'olka.host.cardetail'],
  ['opencarmarketlist', 'olka.host.opencarmarketlist'],
  // both spellings reach the registered action, which has the doubled p
  ['openmapnavigatorpage', 'olka.host.openmappnavigatorpage'],
  ['openmappnavigatorpage', 'olka.host.openmappnavigatorpage'],
  ['scanqrcode', 'olka.host.scanqrcode'],
  ['openapppagevc', 'olka.host.openapppagevc'],
  ['wxpay', 'olka.host.wxpay'],
  ['alipay', 'olka.host.alipay'],
  ['kqpay', 'olka.host.kqpay'],
  ['kqbankpay', 'olka.host.kqbankpay'],
]);

/** The method path of a short name, else the trimmed lower-case name itself. */
export function resolveLegacyMethod(name: string): string {
  const key = name.trim().toLowerCase();
  return LEGACY_METHOD_MAP.get(key) ?? key;
}
