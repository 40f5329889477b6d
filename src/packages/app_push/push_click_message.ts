/** A tapped notification, read from a payload of no single shape. Every field may be absent. */
export interface PushClickMessage {
  readonly traceId?: string;
  readonly taskNo?: string;
  readonly bizMsgId?: string;
  readonly sceneCode?: string;
  readonly bizId?: string;
  /**
   * A whole number above zero, or absent.
   */
  readonly carId?: number;
  readonly title?: string;
  readonly subtitle?: string;
  readonly content?: string;
  readonly jumpUrl?: string;
  readonly pushUrl?: string;
  readonly type?: string;
}

type Json = Record<string, unknown>;

/**
 * `typeof` also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Decodes only text that opens with a brace or bracket. Bare JSON values such as `42` or `true`
 * give undefined, as broken JSON does, and so stay plain text for the caller.
 */
function tryDecode(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Accepts an object as it is, or a string that decodes to one. Decoding goes one level deep.
 */
function asLayer(candidate: unknown): Json | undefined {
  if (isObject(candidate)) return candidate;
  if (typeof candidate === 'string') {
    const decoded = tryDecode(candidate);
    if (isObject(decoded)) return decoded;
  }
  return undefined;
}

/**
 * Blank text counts as absent, which lets the lookup move on to the next key or layer.
 */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

/**
 * Numbers lose their fraction (12.9 gives 12), while strings must be whole: "+7" gives 7, "0x1F"
 * gives 31, "12.5" gives nothing. Zero and negative results count as absent.
 */
function positiveInt(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) n = Math.trunc(value);
  else if (typeof value === 'string') {
    const t = value.trim();
    if (/^[+-]?\d+$/.test(t)) n = Number(t);
    else if (/^0x[0-9a-f]+$/i.test(t)) n = parseInt(t.slice(2), 16);
  }
  return n !== undefined && n > 0 ? n : undefined;
}

function scalar(value: unknown): string | undefined {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return text(value);
}

function looksLikeUrl(value: string): boolean {
  return ['olka://', 'http://', 'https://', 'zovezazeved://'].some((p) => value.startsWith(p));
}

export function parsePushClickMessage(payload: string): PushClickMessage {
  const root = tryDecode(payload);
  // Arrays, broken JSON and plain text all end here, with the trimmed payload as content.
  if (!isObject(root)) return { content: text(payload) };
  const body = root['body'];
  // The order is the priority, root last. The custom inside the body is read only when the body
  // arrives as an object, not as JSON text.
  const layers = [
    asLayer(root['extra']),
    asLayer(body),
    isObject(body) ? asLayer(body['custom']) : undefined,
    asLayer(root['custom']),
    root,
  ].filter((l): l is Json => l !== undefined);

  // Layers form the outer loop, so a later spelling in an earlier layer beats the first spelling
  // in a later one. A value that `read` refuses doesn't stop the search.
  const first = <T>(keys: readonly string[], read: (v: unknown) => T | undefined): T | undefined => {
    for (const layer of layers)
      for (const key of keys) {
        const value = read(layer[key]);
        if (value !== undefined) return value;
      }
    return undefined;
  };

  // Used when no layer has a title or content. An alert that is plain text fills the content and
  // leaves the title absent.
  const alert = (part: 'title' | 'body'): string | undefined => {
    const aps = root['aps'];
    if (!isObject(aps)) return undefined;
    const a = aps['alert'];
    if (isObject(a)) return text(a[part]);
    return part === 'body' ? text(a) : undefined;
  };

  let jumpUrl = first(['jumpUrl', 'jump_url'], text);
  // An explicit jump URL in any layer wins. With `go_url` the body's `url` decides alone, even
  // when blank; otherwise the custom text counts if it starts with a known scheme.
  if (jumpUrl === undefined && isObject(body)) {
    if (body['after_open'] === 'go_url') jumpUrl = text(body['url']);
    else {
      const custom = text(body['custom']);
      if (custom && looksLikeUrl(custom)) jumpUrl = custom;
    }
  }

  return {
    traceId: first(['traceId', 'trace_id'], text),
    taskNo: first(['taskNo', 'task_no'], text),
    bizMsgId: first(['bizMsgId', 'biz_msg_id', 'msg_id', 'msgId'], text),
    sceneCode: first(['sceneCode', 'scene_code'], text),
    bizId: first(['bizId', 'biz_id'], text),
    carId: first(['carId', 'car_id'], positiveInt),
    title: first(['title'], text) ?? alert('title'),
    subtitle: first(['subtitle'], text),
    content: first(['content', 'text'], text) ?? alert('body'),
    jumpUrl,
    pushUrl: first(['pushUrl', 'push_url'], text),
    type: first(['type'], scalar),
  };
}

/**
 * What a log line may tell of a push payload: the keys of its JSON object, never the values (they carry
 * links with session values and user texts). A payload that is no object shows as "(text)".
 */
export function pushPayloadKeys(payload: string): string {
  const root = tryDecode(payload);
  return isObject(root) ? `[${Object.keys(root).join(',')}]` : '(text)';
}
