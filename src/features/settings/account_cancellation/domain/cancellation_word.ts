import type { ApiCancelToken } from '@/packages/api_client';

/** The cancellation notice: its heading line and its paragraphs in server order. */
export interface CancellationWord {
  readonly title: string;
  readonly text: readonly string[];
}

/** No notice: shown as an empty one. */
export const EMPTY_CANCELLATION_WORD: CancellationWord = Object.freeze({
  title: '',
  text: Object.freeze([]),
});

export interface AccountCancellationRepository {
  getCancellationWord(token: ApiCancelToken): Promise<CancellationWord>;
}
