import type { ReactNode } from 'react';
import { pageChunk } from '@/core/navigation/page_chunk';
import { CarDetailNavigationServices, type CarDetailAlbumArgs } from '../car_detail_navigation';

export { CarDetailGalleryHost } from '../gallery/car_detail_gallery_section';

const CarDetailAlbumPage = pageChunk(() => import('../gallery/car_detail_album_page'));
const CarDetailImageGridPage = pageChunk(() => import('../gallery/car_detail_image_grid_page'));

// black while an overlay's code loads, as the album and the catalogue are; the page draws over it once in
function overlay(page: ReactNode): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }}>{page}</div>;
}

// the gallery's overlays load with their first opening
CarDetailNavigationServices.albumPage = (args: CarDetailAlbumArgs) =>
  overlay(<CarDetailAlbumPage args={args} />);
CarDetailNavigationServices.imageCatalogPage = (args: CarDetailAlbumArgs) =>
  overlay(<CarDetailImageGridPage args={args} />);
