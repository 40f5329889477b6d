// Browsers that have them encode and decode natively; the fallbacks go in small slices, since spreading a
// large buffer into one call is many times slower.
type NativeBase64 = {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
  prototype: { toBase64?: () => string };
};
const native = Uint8Array as unknown as NativeBase64;

/** Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (native.prototype.toBase64) return (bytes as unknown as { toBase64(): string }).toBase64();
  const parts: string[] = [];
  const slice = 0x1000;
  for (let i = 0; i < bytes.length; i += slice) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + slice) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (native.fromBase64) return native.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
