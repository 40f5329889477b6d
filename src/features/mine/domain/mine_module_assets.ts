/** The built-in icons of the tool grid's route keys; the page brings the pictures, until then none. */
export const MineModuleAssets = {
  iconForRouteKey(_routeKey: string): string {
    return '';
  },
};
