import { lazy, Suspense } from 'react';
import type { CarParameterConfigPageProps } from './presentation/parameter_config/car_parameter_config_page';

const CarParameterConfigPage = lazy(
  () => import('./presentation/parameter_config/car_parameter_config_page'),
);

/** The page of `/car-parameter-config`, loaded with its own chunk. */
export function carParameterConfigRoutePage(props: CarParameterConfigPageProps) {
  return (
    <Suspense fallback={null}>
      <CarParameterConfigPage {...props} />
    </Suspense>
  );
}
