import CarListPage from './car_list_page';
import { CarListQuery } from './car_list_query';

/** Parses the location's query on every build; equal queries share one filter. */
export default function CarListRoutePage({
  queryParameters,
}: {
  queryParameters: Readonly<Record<string, string>>;
}) {
  return <CarListPage query={CarListQuery.fromQueryParameters(queryParameters)} />;
}
