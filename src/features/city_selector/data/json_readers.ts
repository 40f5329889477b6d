import { jsonInt } from '@/global/location/city_models';

type JsonMap = Record<string, unknown>;

/** An integer field: numbers truncated, anything else read as text and parsed; 0 otherwise. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  return jsonInt(String(value)) ?? 0;
}

/** A text field: any value written as text; "" when missing. */
export function readText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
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

  static read<T>(reply: unknown, parse: (result: JsonMap) => T): ReplyEnvelope<T> {
    const body = readObject(reply) ?? {};
    const result = readObject(body['result']);
    return new ReplyEnvelope(body['success'] === true, result ? parse(result) : undefined);
  }
}
