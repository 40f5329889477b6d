import { ApiException, jsonText } from '@/packages/api_client';
import { jsonInt } from '@/global/location/city_models';

type JsonMap = Record<string, unknown>;

/** How deep a reply's nested lists are read; a deeper one is no reply this client understands. */
export const MAX_READ_DEPTH = 32;

/** A reply nested deeper than `MAX_READ_DEPTH`: a failed reply, of the type every caller of a read expects. */
export class ReplyTooDeepError extends ApiException {
  constructor() {
    super(`reply nested deeper than ${MAX_READ_DEPTH}`);
    this.name = 'ReplyTooDeepError';
  }
}

/** An integer field: numbers truncated, plain values read as text and parsed; 0 otherwise. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = jsonText(value);
  return text === undefined ? 0 : (jsonInt(text) ?? 0);
}

/** A text field: a plain value written as text; "" when missing or when it is an object or a list. */
export function readText(value: unknown): string {
  return jsonText(value) ?? '';
}

export function readObject(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** The objects of an array; a value that is not an array reads as empty. */
export function readObjects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const objects: JsonMap[] = [];
  for (const element of value as unknown[]) {
    const object = readObject(element);
    if (object) objects.push(object);
  }
  return objects;
}

/** A reply with its `success` (true only when exactly true) and the model of its `result` object. */
export class ReplyEnvelope<T> {
  constructor(
    readonly success: boolean,
    readonly result: T | undefined,
  ) {}

  /** A `result` the model cannot be read from (nested too deep) counts as none. */
  static read<T>(reply: unknown, parse: (result: JsonMap) => T): ReplyEnvelope<T> {
    const body = readObject(reply) ?? {};
    const result = readObject(body['result']);
    let model: T | undefined;
    try {
      model = result ? parse(result) : undefined;
    } catch (error) {
      if (!(error instanceof ReplyTooDeepError)) throw error;
      model = undefined;
    }
    return new ReplyEnvelope(body['success'] === true, model);
  }
}
