/*
 * The contract between the evaluation's domain types and whatever fetches and stores them. The two
 * reads can be cancelled through a token; submitting and uploading cannot.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type {
  OrderEvaluateDetail,
  OrderEvaluateForm,
  OrderEvaluateSubmission,
} from './order_evaluate_entities';

export interface OrderEvaluateRepository {
  fetchTags(orderId: string, cancelToken?: ApiCancelToken): Promise<OrderEvaluateForm>;
  fetchDetail(orderId: string, cancelToken?: ApiCancelToken): Promise<OrderEvaluateDetail>;
  /**
   * Resolves without a value, so a failure can reach the caller only as a rejection.
   */
  submit(submission: OrderEvaluateSubmission): Promise<void>;
  /** The public URL of the uploaded photo. */
  uploadImage(localPath: string, mimeType: string | null | undefined, orderId: string): Promise<string>;
}
