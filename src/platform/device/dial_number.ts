const EXTENSION_MARKER = /转|分机|ext|x|#/i;

/**
 * The number to dial: the text before its first extension marker (转, 分机, ext, x, #), digits and "+" only.
 * An extension cannot be dialled as part of the number; the main line answers.
 */
export function dialNumberOf(text: string): string {
  const cut = text.search(EXTENSION_MARKER);
  return (cut >= 0 ? text.slice(0, cut) : text).replace(/[^\d+]/g, '');
}
