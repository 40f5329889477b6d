const ICONS: Readonly<Record<string, string>> = {
  favorites: 'assets/mine/quick/favorites.png',
  consultations: 'assets/mine/quick/consultations.png',
  history: 'assets/mine/quick/history.png',
  messages: 'assets/mine/quick/messages.png',
  benefits: 'assets/mine/tool/benefits.png',
  test_drive: 'assets/mine/tool/test_drive.png',
  selling: 'assets/mine/tool/selling.png',
  after_sales: 'assets/mine/tool/after_sales.png',
  maintenance: 'assets/mine/tool/maintenance.png',
  tools: 'assets/mine/tool/tools.png',
  help: 'assets/mine/tool/help.png',
  feedback: 'assets/mine/tool/feedback.png',
};

/** The built-in icons of the quick actions' and tools' route keys. */
export const MineModuleAssets = {
  /** In the order they are precached. */
  routeKeys: Object.keys(ICONS) as readonly string[],

  /** The built-in icon of a route key; "" for any other key. */
  iconForRouteKey(routeKey: string): string {
    return Object.hasOwn(ICONS, routeKey) ? (ICONS[routeKey] as string) : '';
  },
};
