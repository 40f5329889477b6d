import type { JsonMap, JsonValue, OlkaBridgeRequest } from '../core/bridge_types';

/** A parameter's text form: texts as they are, other values as JSON. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The page's own parameter under the key; nothing inherited reads as one. */
export function paramOf(request: OlkaBridgeRequest, key: string): JsonValue | undefined {
  return Object.hasOwn(request.params, key) ? request.params[key] : undefined;
}

/** The parameter as text; undefined when it is missing or null. */
export function stringParam(request: OlkaBridgeRequest, key: string): string | undefined {
  return textOf(paramOf(request, key));
}

/** A truth value as it is; otherwise "1" or "true" in any case. */
export function isTruthy(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  const text = textOf(value) ?? '';
  return text === '1' || text.toLowerCase() === 'true';
}

/** Every parameter that is not null, as text. */
export function stringParams(request: OlkaBridgeRequest): Record<string, string> {
  const texts: [string, string][] = [];
  for (const [key, value] of Object.entries(request.params)) {
    const text = textOf(value);
    if (text !== undefined) texts.push([key, text]);
  }
  // own keys whatever their names, "__proto__" included
  return Object.fromEntries(texts);
}

/** The parameters as texts with "name" set to the target page. */
export function withPageName(request: OlkaBridgeRequest, name: string): Record<string, string> {
  return { ...stringParams(request), name };
}

export function emptyReply(): JsonMap {
  return {};
}
