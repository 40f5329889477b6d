// What the city state hands to the common request parameters. The network wiring installs the real
// context; until then the values are kept here so nothing set early is lost.
export interface CityRequestContext {
  setPlateCity(cityId: number): void;
  setLocatedCoordinates(latitude: string, longitude: string): void;
  invalidateCommonParams(): void;
}

let target: CityRequestContext | undefined;
const early: Array<(context: CityRequestContext) => void> = [];

export const cityRequestContext: CityRequestContext & { install(context: CityRequestContext): void } = {
  install(context) {
    target = context;
    for (const apply of early.splice(0)) apply(context);
  },
  setPlateCity(cityId) {
    if (target) target.setPlateCity(cityId);
    else early.push((c) => c.setPlateCity(cityId));
  },
  setLocatedCoordinates(latitude, longitude) {
    if (target) target.setLocatedCoordinates(latitude, longitude);
    else early.push((c) => c.setLocatedCoordinates(latitude, longitude));
  },
  invalidateCommonParams() {
    target?.invalidateCommonParams();
  },
};
