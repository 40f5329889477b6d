import { lazy, Suspense, type ReactNode } from 'react';
import { CarDetailNavigationServices, type CarDetailAlbumArgs } from '../car_detail_navigation';

export { CarDetailGalleryHost } from '../gallery/car_detail_gallery_section';

const CarDetailAlbumPage = lazy(() => import('../gallery/car_detail_album_page'));
const CarDetailImageGridPage = lazy(() => import('../gallery/car_detail_image_grid_page'));

// black while an overlay's code loads, as the album and the catalogue are
const overlayLoading = <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;

function overlay(page: ReactNode): ReactNode {
  return <Suspense fallback={overlayLoading}>{page}</Suspense>;
}

// the gallery's overlays load with their first opening
CarDetailNavigationServices.albumPage = (args: CarDetailAlbumArgs) =>
  overlay(<CarDetailAlbumPage args={args} />);
CarDetailNavigationServices.imageCatalogPage = (args: CarDetailAlbumArgs) =>
  overlay(<CarDetailImageGridPage args={args} />);
