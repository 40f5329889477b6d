import { jsonText, type JsonMap } from '@/packages/api_client';

/** The notice reply as read from the server. */
export class CancellationWordModel {
  constructor(
    readonly title: string,
    readonly text: readonly string[],
  ) {}

  static readonly empty = new CancellationWordModel('', []);

  static fromJson(value: unknown): CancellationWordModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return CancellationWordModel.empty;
    const json = value as JsonMap;
    const items = Array.isArray(json['text']) ? (json['text'] as unknown[]) : [];
    // nulls and empty texts are no paragraphs; numbers show as their digits
    const text = items.map((item) => jsonText(item) ?? '').filter((item) => item !== '');
    return new CancellationWordModel(jsonText(json['title']) ?? '', text);
  }
}
