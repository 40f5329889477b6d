/*
 * Holds the shapes that the message feature works with: sold-car notices with their page, and hot
 * cars with their block. A notice parses its own body text once, when it is built, and its getters
 * put the sentence together again from the parsed parts. Hot cars are plain data, with a helper
 * for their summary line.
 */
import { VehicleMetaFormat } from '@/core/services/vehicle_meta_format';

export interface MessageSoldNotifyButton {
  readonly text: string;
  readonly jumpUrl: string;
}

/**
 * Both groups are lazy and stop at the first closing part. "你关注的【宝马3系】已于12月5日售出" gives "宝马3系" and
 * "12月5日".
 */
const SOLD_BODY = /【(.+?)】已于(.+?)售出/;

export interface MessageSoldNotifyFields {
  id: number;
  msgInboxId: number;
  carId: string;
  timeText: string;
  text: string;
  carImg: string;
  title: string;
  registerTime: string;
  carNoTime: string;
  mileage: string;
  cityName: string;
  price: string;
  tags: readonly string[];
  carCheckType: number;
  buttons: readonly MessageSoldNotifyButton[];
}

/** One notice that a followed car was sold. */
export class MessageSoldNotify {
  /**
   * The inbox id when that is at least 1, else the car id, so it need not equal msgInboxId.
   */
  readonly id: number;
  readonly msgInboxId: number;
  readonly carId: string;
  readonly timeText: string;
  readonly text: string;
  /**
   * Name and time are found together or not at all, as they come from a single match; without one
   * both are "".
   */
  readonly soldVehicleName: string;
  readonly soldTimeText: string;
  readonly carImg: string;
  readonly title: string;
  readonly registerTime: string;
  readonly carNoTime: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly price: string;
  readonly tags: readonly string[];
  readonly carCheckType: number;
  readonly buttons: readonly MessageSoldNotifyButton[];

  constructor(fields: MessageSoldNotifyFields) {
    this.id = fields.id;
    this.msgInboxId = fields.msgInboxId;
    this.carId = fields.carId;
    this.timeText = fields.timeText;
    this.text = fields.text;
    const match = SOLD_BODY.exec(fields.text);
    this.soldVehicleName = match?.[1]?.trim() ?? '';
    this.soldTimeText = match?.[2]?.trim() ?? '';
    this.carImg = fields.carImg;
    this.title = fields.title;
    this.registerTime = fields.registerTime;
    this.carNoTime = fields.carNoTime;
    this.mileage = fields.mileage;
    this.cityName = fields.cityName;
    this.price = fields.price;
    this.tags = fields.tags;
    this.carCheckType = fields.carCheckType;
    this.buttons = fields.buttons;
  }

  /**
   * The title stands for the whole car: a notice with a price or picture but no title counts as
   * having no vehicle.
   */
  get hasVehicle(): boolean {
    return this.title.length > 0;
  }

  /**
   * Check this before using bodyHighlight or bodySuffix; without a match they give "【】" and
   * "已于售出。".
   */
  get hasStructuredBody(): boolean {
    return this.soldVehicleName.length > 0 && this.soldTimeText.length > 0;
  }

  get bodyHighlight(): string {
    return `【${this.soldVehicleName}】`;
  }

  /**
   * Rebuilt from the trimmed time and closed with a full stop, so "12月5日" gives "已于12月5日售出。"
   * whatever followed it in the text.
   */
  get bodySuffix(): string {
    return `已于${this.soldTimeText}售出。`;
  }
}

export interface MessageSoldNotifyPage {
  readonly items: readonly MessageSoldNotify[];
  readonly hasMore: boolean;
  readonly userIntentTraceId: string;
}

export interface MessageHotVehicle {
  readonly carId: number;
  readonly carImg: string;
  readonly title: string;
  /**
   * 0 when the reply has no readable year; hotVehicleMeta then passes an empty year text.
   */
  readonly year: number;
  readonly mileage: string;
  readonly cityName: string;
  readonly tags: readonly string[];
  readonly price: string;
  readonly firstPayment: string;
  /**
   * null means no badge; the repository does not pass on an empty text.
   */
  readonly badgeText: string | null;
}

/** The one-line summary of a hot car: year, mileage and city. */
export function hotVehicleMeta(vehicle: MessageHotVehicle): string {
  // The year gets its suffix here, so 2020 becomes "2020年", while 0 must not turn into "0年".
  return VehicleMetaFormat.yearMileageCityLine(
    vehicle.cityName,
    vehicle.mileage,
    vehicle.year >= 1 ? `${vehicle.year}年` : '',
  );
}

export interface MessageHotBlock {
  readonly title: string;
  readonly moreTitle: string;
  readonly vehicles: readonly MessageHotVehicle[];
  readonly userIntentTraceId: string;
}

/**
 * The same shape as a reply without cars, for use where no block has been loaded; its trace id is
 * empty.
 */
export const EMPTY_MESSAGE_HOT_BLOCK: MessageHotBlock = {
  title: '',
  moreTitle: '',
  vehicles: [],
  userIntentTraceId: '',
};
