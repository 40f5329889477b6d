export { AppFiles, FILES_CHANNEL, MAX_FILE_CHUNK_BYTES, joinPath, type AppFileEntry } from './app_files';
export { base64ToBytes, bytesToBase64 } from './base64';
