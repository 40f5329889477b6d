/*
 * Stands between the form and the data source: it turns the label reply into the form's
 * configuration and passes a submission on.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { FeedbackFormConfig, FeedbackRepository } from '../domain/feedback_entities';
import type { FeedbackDataSource } from './feedback_data_source';

export class FeedbackRepositoryImpl implements FeedbackRepository {
  constructor(private readonly dataSource: FeedbackDataSource) {}

  async fetchFormConfig(token: ApiCancelToken): Promise<FeedbackFormConfig> {
    const dto = await this.dataSource.getFeedbackLabel(token);
    // A phone of blanks only becomes null, so readers have a single case for "no number".
    const phone = dto.customerMobile.trim();
    return {
      customerServicePhone: phone === '' ? null : phone,
      problemTypes: dto.list.map((item) => ({ labelId: item.labelId, name: item.name })),
    };
  }

  submitFeedback(description: string, labelId: string, phone: string): Promise<void> {
    // The phone goes on as given; only the description is trimmed.
    return this.dataSource.addFeedback(description.trim(), labelId, phone);
  }
}
