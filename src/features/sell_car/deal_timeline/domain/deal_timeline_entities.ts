/** The route query of one timeline page; equal queries share one load. */
export class DealTimelineParameter {
  readonly query: Readonly<Record<string, string>>;

  constructor(query: Record<string, string>) {
    this.query = Object.freeze({ ...query });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DealTimelineParameter)) return false;
    const keys = Object.keys(this.query);
    if (keys.length !== Object.keys(other.query).length) return false;
    return keys.every((key) => Object.hasOwn(other.query, key) && other.query[key] === this.query[key]);
  }

  /** The sorted keys followed by their values in the same order: equal for equal queries. */
  get key(): string {
    const keys = Object.keys(this.query).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return JSON.stringify([...keys, ...keys.map((key) => this.query[key])]);
  }
}

export interface DealTimelineStage {
  readonly name: string;
  readonly dateText: string;
  /** An app asset path, or empty. */
  readonly iconAsset: string;
}

export interface DealTimelineBodySpan {
  /** Never empty. */
  readonly text: string;
  readonly bold: boolean;
  /** Empty, or "#" and 6 or 8 hexadecimal digits. */
  readonly colorHex: string;
}

export interface DealTimelineEvent {
  readonly title: string;
  readonly time: string;
  readonly body: readonly DealTimelineBodySpan[];
}

export interface DealTimelineDetail {
  readonly daysLabel: string;
  readonly slogan: string;
  /** May be empty. */
  readonly tipLabel: string;
  readonly stages: readonly DealTimelineStage[];
  readonly events: readonly DealTimelineEvent[];
}

export const EMPTY_DEAL_TIMELINE_DETAIL: DealTimelineDetail = Object.freeze({
  daysLabel: '',
  slogan: '',
  tipLabel: '',
  stages: Object.freeze([]),
  events: Object.freeze([]),
});

export const DealTimelineStageIcons: Readonly<Record<string, string>> = Object.freeze({
  check: 'assets/deal_timeline/ic_stage_detect.png',
  buy: 'assets/deal_timeline/ic_stage_buy.png',
  refit: 'assets/deal_timeline/ic_stage_repair.png',
  shelf: 'assets/deal_timeline/ic_stage_list.png',
  sold: 'assets/deal_timeline/ic_stage_sold.png',
});
