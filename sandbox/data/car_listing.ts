import type { SampleBrand, SampleCar, SampleWorld } from './world';

/** Body-type codes of the listing: 1 saloon, 2 hatchback, 3 city SUV, 4 MPV, 5 off-roader. */
export type StructureCode = 1 | 2 | 3 | 4 | 5;

/** A car with the listing facts derived from its seeded fields (no new random draws). */
export interface ListedCar {
  car: SampleCar;
  level: string;
  structure: StructureCode;
  /** 1 petrol, 3 electric, 8 plug-in hybrid, 7 range extender. */
  fuelType: number;
  /** 1 automatic, 2 manual. */
  gearbox: number;
  seats: number;
  /** "self", "partner" or "" for a car in no warehouse. */
  dealerTag: string;
  /** 0 for a car listed today. */
  listedDaysAgo: number;
  ageYears: number;
  mileageWan: number;
}

function structureOf(car: SampleCar, level: string): StructureCode {
  if (level === 'MPV') return 4;
  if (level === 'SUV') return car.carId % 3 === 0 ? 5 : 3;
  return level === '紧凑型车' && car.carId % 4 === 0 ? 2 : 1;
}

function fuelTypeOf(car: SampleCar): number {
  if (car.fuel === '纯电') return 3;
  if (car.fuel === '混动') return car.carId % 2 === 0 ? 8 : 7;
  return 1;
}

export function listCar(car: SampleCar, brands: readonly SampleBrand[]): ListedCar {
  const level =
    brands.find((b) => b.brandId === car.brandId)?.series.find((s) => s.seriesId === car.seriesId)?.level ??
    '';
  const structure = structureOf(car, level);
  return {
    car,
    level,
    structure,
    fuelType: fuelTypeOf(car),
    gearbox: car.gearbox === '手动' ? 2 : 1,
    seats: structure === 4 || structure === 5 ? 7 : 5,
    dealerTag: car.certified ? 'self' : car.carId % 3 === 0 ? 'partner' : '',
    listedDaysAgo: car.tags.includes('新上架') ? 0 : 1 + ((car.carId * 7) % 29),
    ageYears: 2026 - car.firstRegYear,
    mileageWan: car.mileageKm / 10000,
  };
}

const listings = new WeakMap<SampleWorld, ListedCar[]>();

/** Every car of the world with its listing facts, made once per world. */
export function listedCars(world: SampleWorld): ListedCar[] {
  let cars = listings.get(world);
  if (!cars) {
    cars = world.cars.map((car) => listCar(car, world.brands));
    listings.set(world, cars);
  }
  return cars;
}

/** Car-body level → series group of the series list. */
export const LEVEL_GROUPS: ReadonlyArray<[string, number]> = [
  ['紧凑型车', 1],
  ['中型车', 2],
  ['中大型车', 3],
  ['SUV', 4],
  ['MPV', 5],
];

export function levelGroupOf(level: string): number {
  return LEVEL_GROUPS.find(([name]) => name === level)?.[1] ?? 9;
}

/** "10.98-15.98": the new-car prices the series' cars were sold at. */
export function guidePriceOf(world: SampleWorld, seriesId: number): string {
  const prices = world.cars.filter((c) => c.seriesId === seriesId).map((c) => c.newPriceWan);
  const low = prices.length > 0 ? Math.min(...prices) : 8 + (seriesId % 20);
  const high = prices.length > 0 ? Math.max(...prices) : low + 5;
  return low === high ? low.toFixed(2) : `${low.toFixed(2)}-${high.toFixed(2)}`;
}
