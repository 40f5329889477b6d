import { pageChunk } from '@/core/navigation/page_chunk';
import type { CarParameterConfigPageProps } from './presentation/parameter_config/car_parameter_config_page';

const CarParameterConfigPage = pageChunk(
  () => import('./presentation/parameter_config/car_parameter_config_page'),
);

/** The page of `/car-parameter-config`, loaded with its own chunk. */
export function carParameterConfigRoutePage(props: CarParameterConfigPageProps) {
  return <CarParameterConfigPage {...props} />;
}
