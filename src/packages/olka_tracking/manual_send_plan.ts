import { TrackingEnvelope, type TrackingEnvelopeMap } from './tracking_envelope';

/** What a report does to the page stack: a plain event, a page start or a page end. */
export type ManualPageStack = 'none' | 'enter' | 'leave';

export interface ManualSendRequest {
  readonly properties: Readonly<Record<string, unknown>>;
  readonly controlName: string;
  readonly eventId: string;
  readonly includeDuration?: boolean;
  readonly pageDurationMs?: number;
  readonly includeIsBack?: boolean;
  readonly isBack?: number;
  readonly pageName?: string;
  readonly stack: ManualPageStack;
  readonly pointType: string;
}

export class ManualSendPlan {
  private constructor(
    readonly eventId: string,
    /** Undefined when the trimmed page name is empty. */
    readonly pageName: string | undefined,
    readonly envelope: Readonly<TrackingEnvelopeMap>,
    readonly stack: ManualPageStack,
  ) {}

  static build(request: ManualSendRequest): ManualSendPlan | undefined {
    const trimmed = request.pageName?.trim() ?? '';
    const pageName = trimmed.length > 0 ? trimmed : undefined;
    const envelope = TrackingEnvelope.build(request);
    const eventId = envelope?.['event_id'];
    if (!envelope || typeof eventId !== 'string') return undefined;
    return new ManualSendPlan(eventId, pageName, envelope, pageName ? request.stack : 'none');
  }

  /** A copy of the envelope; with `withPageName` and a page, "$page_name" comes last. */
  eventParams(withPageName: boolean): TrackingEnvelopeMap {
    const params: TrackingEnvelopeMap = { ...this.envelope };
    if (withPageName && this.pageName !== undefined) params['$page_name'] = this.pageName;
    return params;
  }
}
