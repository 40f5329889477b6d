// The image editor the picker's edit page opens: a stand-in of ours behind one configuration value.
export { ImageEditor, type ImageEditorProps } from './image_editor';
export {
  OFFERED,
  cssColor,
  type CropRotateTool,
  type EditorTool,
  type ImageEditorConfig,
  type ImageEditorLabels,
  type PaintMode,
} from './image_editor_config';
export { fitWithin } from './editor_document';
