import { atom } from 'jotai';
import { selectedCityProvider } from '@/global/providers/city_providers';

/** The selected plate city's id as the request layer sees it; 0 when none is chosen. */
export const selectedCityIdForRequests = atom((get) => get(selectedCityProvider.state)?.cityId ?? 0);
