/*
 * Draws three linked wheels over a region tree and reports one selection on confirm. The state
 * holds only indices; the city and district lists are derived from them on every render, so a
 * change of a parent must reset the indices below it. A turned wheel sends a change to the
 * reducer, the new state picks the lists, and confirming turns the indices back into nodes.
 */
import { useReducer } from 'react';
import { AppCityLookup, AppCitySelection, type AppRegionNode } from './app_region';
import { PickerToolbar, PickerWheel } from './picker_wheel';
import styles from './pickers.module.css';

export interface AppCityPickerProps {
  regions: readonly AppRegionNode[];
  initial?: AppCitySelection | null;
  onCancel: () => void;
  onConfirm: (value: AppCitySelection) => void;
}

interface Indices {
  readonly province: number;
  readonly city: number;
  readonly district: number;
}

type Change = { readonly wheel: keyof Indices; readonly index: number };

function initialIndices(regions: readonly AppRegionNode[], initial: AppCitySelection | null): Indices {
  if (!initial || regions.length === 0) return { province: 0, city: 0, district: 0 };
  const province = AppCityLookup.indexOf(regions, initial.province);
  // Each lookup works inside the list picked by the one before it, so the order province, city,
  // district matters.
  const city = AppCityLookup.indexOf(AppCityLookup.citiesOf(regions, province), initial.city);
  const district = AppCityLookup.indexOf(
    AppCityLookup.districtsOf(regions, province, city),
    initial.district,
  );
  return { province, city, district };
}

function changed(s: Indices, c: Change): Indices {
  switch (c.wheel) {
    case 'province':
      // An unchanged index returns the same state object, so a wheel that reports its current row
      // does not reset the wheels below. From province 2, city 3, district 1, province 2 changes
      // nothing, while province 4 gives 4, 0, 0.
      return c.index === s.province ? s : { province: c.index, city: 0, district: 0 };
    case 'city':
      return c.index === s.city ? s : { ...s, city: c.index, district: 0 };
    case 'district':
      return { ...s, district: c.index };
  }
}

/** Chooses a province, a city and a district from a region tree the caller supplies. */
export function AppCityPicker({ regions, initial = null, onCancel, onConfirm }: AppCityPickerProps) {
  const [state, change] = useReducer(changed, null, () => initialIndices(regions, initial));
  const cities = AppCityLookup.citiesOf(regions, state.province);
  const districts = AppCityLookup.districtsOf(regions, state.province, state.city);

  const confirm = () =>
    onConfirm(
      new AppCitySelection({
        province: AppCityLookup.at(regions, state.province),
        city: AppCityLookup.at(cities, state.city),
        district: AppCityLookup.at(districts, state.district),
      }),
    );

  // The keys carry the parents' indices, so React mounts a fresh wheel when a parent changes and
  // it starts at the reset index: moving from province 0 to 1 turns the district key `p0c2` into
  // `p1c0`.
  return (
    <div className={styles.picker} data-testid="app-city-picker">
      <PickerToolbar onCancel={onCancel} onConfirm={confirm} />
      <div className={styles.wheels}>
        <PickerWheel
          testId="province-wheel"
          itemCount={regions.length}
          initialIndex={state.province}
          label={(i) => regions[i]!.name}
          onChange={(index) => change({ wheel: 'province', index })}
        />
        <PickerWheel
          key={`p${state.province}`}
          testId="city-wheel"
          itemCount={cities.length}
          initialIndex={state.city}
          label={(i) => cities[i]!.name}
          onChange={(index) => change({ wheel: 'city', index })}
        />
        <PickerWheel
          key={`p${state.province}c${state.city}`}
          testId="district-wheel"
          itemCount={districts.length}
          initialIndex={state.district}
          label={(i) => districts[i]!.name}
          onChange={(index) => change({ wheel: 'district', index })}
        />
      </div>
    </div>
  );
}
