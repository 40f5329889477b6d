import { jsonTextForm } from '@/packages/api_client';

/** How deep lists inside lists are written out; a deeper one has no text form and reads as "". */
const MAX_LIST_DEPTH = 32;

/**
 * The text form of a reply value: texts as they are, lists as "[a, b]", objects as their JSON, nothing as
 * "". A value that has no text form (a list nested too deep, or an object holding one) reads as "", so one
 * such field never fails the whole reply.
 */
export function textOf(value: unknown): string {
  return textFormOf(value, 0) ?? '';
}

function textFormOf(value: unknown, depth: number): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    if (depth >= MAX_LIST_DEPTH) return undefined;
    const items: string[] = [];
    for (const item of value as unknown[]) {
      const text = textFormOf(item, depth + 1);
      if (text === undefined) return undefined;
      items.push(text);
    }
    return `[${items.join(', ')}]`;
  }
  // the shared reader's JSON, or "" when JSON cannot write it
  if (typeof value === 'object') return jsonTextForm(value);
  return String(value as number | boolean | bigint);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
