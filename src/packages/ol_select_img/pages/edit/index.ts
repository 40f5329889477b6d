export { ImageEditPage, PICKER_EDITOR_CONFIG, type ImageEditPageProps } from './image_edit_page';
