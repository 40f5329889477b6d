import CarSearchResultsPage from './car_search_results_page';
import { CarListQuery } from './car_list_query';

/** Parses the location's query on every build; equal queries share one filter state. */
export default function CarSearchResultsRoutePage({
  queryParameters,
}: {
  queryParameters: Readonly<Record<string, string>>;
}) {
  return <CarSearchResultsPage query={CarListQuery.fromQueryParameters(queryParameters)} />;
}
