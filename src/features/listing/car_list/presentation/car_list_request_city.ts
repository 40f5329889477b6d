// The request city is shared with the search results; the listing keeps its own names for it.
export {
  ListRequestCity as CarListRequestCity,
  listRequestCityProvider as carListRequestCityProvider,
  listRequestCityScope as carListCityScope,
} from '@/global/providers/list_request_city';
