// pause and wait marks (",", ";", "p", "w") lead into an extension as much as 转 or "ext" do
const EXTENSION_MARKER = /转|分机|ext|[x#,;pw]/i;
const SERVICE_CODE = /^[*#]/;

/**
 * The number to dial: the text before the first extension marker after its first digit (转, 分机, ext, x, #, and the
 * pause marks , ; p w), digits and "+" only. An extension cannot be dialled as part of the number; the main line
 * answers. A text that starts with "*" or "#" is a service code of the phone, never dialled. Full-width forms
 * (＃, ，, ０) read as their plain ones.
 */
export function dialNumberOf(text: string): string {
  const plain = text.normalize('NFKC').trim();
  if (SERVICE_CODE.test(plain)) return '';
  const digit = Math.max(plain.search(/\d/), 0);
  const cut = plain.slice(digit).search(EXTENSION_MARKER);
  return (cut >= 0 ? plain.slice(0, digit + cut) : plain).replace(/[^\d+]/g, '');
}
