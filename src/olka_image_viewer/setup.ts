// The package's face for start-up: only what configures it. Start-up imports this rather than index.ts,
// so the views and loaders stay out of the entry chunk and load with the first page that shows a picture.
export { configureImageViewer, type ImageViewerSettings } from './config';
export { configureStaticMediaHosts, type StaticMediaHosts } from './media/vekstatic_media_url';
