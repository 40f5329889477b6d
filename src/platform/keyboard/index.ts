export { KeyboardInset, type KeyboardInsetReader } from './keyboard_inset';
