import { createContext } from 'react';
import type { NamedNavigator } from '@/platform/router';

/** Marks the content of the gallery's album and image catalogue. */
export const GalleryOverlayMarker = createContext(false);

/** Marks the gallery's own login stack; holds that stack's navigator. */
export const GalleryLoginMarker = createContext<NamedNavigator | null>(null);
