// The QQ SDK wrapper: registration and web-page shares to a QQ chat.
export { OlkaQq, OlkaQqStateError, type OlkaQqShareWeb } from './olka_qq';
export { OlkaQqSetup, QQ_CHANNEL, QQ_NOT_READY } from './olka_qq_setup';
