/*
 * Holds what the user has entered in the feedback form and decides whether it may be sent. The
 * draft is immutable: each setter replaces the state with a changed copy. Submitting checks the
 * draft again, passes it to the repository and leaves it as it is, so the caller resets the form
 * after a success.
 */
import { Notifier } from '@/core/providers';
import type { FeedbackRepository } from '../domain/feedback_entities';

export class FeedbackFormDraft {
  static readonly empty = new FeedbackFormDraft(null, '', '');

  constructor(
    readonly selectedTypeId: string | null,
    /** Untrimmed, as typed. */
    readonly description: string,
    readonly phone: string,
  ) {}

  copyWith(values: {
    selectedTypeId?: string | null;
    description?: string;
    phone?: string;
  }): FeedbackFormDraft {
    // For the type, undefined means "keep" and null means "clear", hence the explicit test; with
    // ?? a null would keep the old choice. An empty text does replace the old one, as ?? passes
    // over only null and undefined.
    return new FeedbackFormDraft(
      values.selectedTypeId !== undefined ? values.selectedTypeId : this.selectedTypeId,
      values.description ?? this.description,
      values.phone ?? this.phone,
    );
  }

  get isTypeSelected(): boolean {
    // Both null and an empty id count as not selected.
    return !!this.selectedTypeId;
  }

  get isDescriptionValid(): boolean {
    return this.description.trim().length > 0;
  }

  get isPhoneValid(): boolean {
    return /^\d{11}$/.test(this.phone);
  }

  get canSubmit(): boolean {
    return this.isTypeSelected && this.isDescriptionValid && this.isPhoneValid;
  }
}

export const FEEDBACK_FORM_INCOMPLETE = 'Feedback form is incomplete';

export class FeedbackFormController extends Notifier<FeedbackFormDraft> {
  constructor(private readonly repository: () => FeedbackRepository) {
    super(FeedbackFormDraft.empty);
  }

  selectType(labelId: string): void {
    this.setState(this.state.copyWith({ selectedTypeId: labelId }));
  }

  setDescription(text: string): void {
    this.setState(this.state.copyWith({ description: text }));
  }

  setPhone(text: string): void {
    this.setState(this.state.copyWith({ phone: text }));
  }

  reset(): void {
    this.setState(FeedbackFormDraft.empty);
  }

  submit(): Promise<void> {
    const draft = this.state;
    // The id test also narrows the type from null to string for the call below. An incomplete
    // draft gives a rejected promise, not a synchronous throw.
    if (!draft.selectedTypeId || !draft.canSubmit) return Promise.reject(new Error(FEEDBACK_FORM_INCOMPLETE));
    return this.repository().submitFeedback(draft.description, draft.selectedTypeId, draft.phone);
  }
}
