import { lazy, Suspense } from 'react';

const FactoryPage = lazy(() => import('./presentation/factory_page'));

/** The page of the storage tab "/storage", loaded with its own chunk. */
export function factoryRoutePage() {
  return (
    <Suspense fallback={null}>
      <FactoryPage />
    </Suspense>
  );
}
