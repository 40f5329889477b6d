/*
 * Declares what the feedback page needs from its data: the form's configuration, an empty value of
 * it, and the repository contract that FeedbackRepositoryImpl fulfils and a test can replace.
 */
import type { ApiCancelToken } from '@/packages/api_client';

export interface FeedbackProblemType {
  /** Never empty. */
  readonly labelId: string;
  readonly name: string;
}

export interface FeedbackFormConfig {
  /** Trimmed; null when the server gave none. */
  readonly customerServicePhone: string | null;
  readonly problemTypes: readonly FeedbackProblemType[];
}

export const EMPTY_FEEDBACK_FORM_CONFIG: FeedbackFormConfig = {
  customerServicePhone: null,
  problemTypes: [],
};

export interface FeedbackRepository {
  fetchFormConfig(token: ApiCancelToken): Promise<FeedbackFormConfig>;
  /**
   * Takes no cancel token, unlike the load.
   */
  submitFeedback(description: string, labelId: string, phone: string): Promise<void>;
}
