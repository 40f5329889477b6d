// The device's photo library: access, albums, pages of assets, thumbnails and the assets' files and bytes.
export {
  PHOTO_LIBRARY_ACCESS_OPTION,
  PHOTO_LIBRARY_CHANNEL,
  PhotoLibraryAccess,
  PhotoLibraryService,
  UnreadablePhotoLibraryReplyError,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
} from './photo_library_service';
