// Sharing services of the app; for now the gallery saver and its photo-library channel.
export { AppGallerySaver } from './app_gallery_saver';
export {
  PHOTO_LIBRARY_CHANNEL,
  PhotoLibraryChannel,
  PhotoLibrarySaveError,
  bytesToBase64,
} from './photo_library_channel';
