export { KeyboardInset, type KeyboardInsetReader } from './keyboard_inset';
export {
  createInputComposition,
  useInputComposition,
  type CompositionHandlers,
  type InputComposition,
} from './enter_key';
