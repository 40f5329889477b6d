export {
  PanelOfferedHeight,
  listAreaHeight,
  usePanelOfferedHeight,
} from '@/core/views/filter/offered_height';
