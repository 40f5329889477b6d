import { pageChunk } from '@/core/navigation/page_chunk';

const FactoryPage = pageChunk(() => import('./presentation/factory_page'));

/** The page of the storage tab "/storage", loaded with its own chunk. */
export function factoryRoutePage() {
  return <FactoryPage />;
}
