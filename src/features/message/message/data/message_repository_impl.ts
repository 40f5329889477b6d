/*
 * Stands between the domain and the data source. Notices, count and SMS report are passed on
 * almost as they come, while the hot-car map is turned into typed vehicles here. Its keys come in
 * several spellings, so each value is looked up under a list of names in order of preference, and
 * cars that lack a usable id or title are left out.
 */
import { jsonListOf, jsonTextForm, type JsonMap } from '@/packages/api_client';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { MessageHotBlock, MessageHotVehicle, MessageSoldNotifyPage } from '../domain/message_entities';
import type { MessageRepository } from '../domain/message_repository';
import { isMap } from './message_dtos';
import type { MessageDataSource } from './message_data_source';

/** The first value under the keys that is not null and whose text is not empty; untrimmed. */
function textOf(json: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text = jsonTextForm(value);
    // An empty text does not end the search, so a later spelling can still supply the value.
    if (text) return text;
  }
  return '';
}

/** Integers as they are, other numbers truncated, texts only as an integer; else 0. */
function repositoryInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Stricter than dtoInt: the text "12.5" gives 0 here, not 12, so a car with such an id is
  // dropped and not shown under a shortened id.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

function tagsOf(json: JsonMap): string[] {
  const raw =
    json['tags_sort'] === undefined || json['tags_sort'] === null ? json['tagsSort'] : json['tags_sort'];
  // tagsSort is looked at only when tags_sort is missing or null; a tags_sort of another type
  // gives no tags.
  if (!Array.isArray(raw)) return [];
  return raw
    .map((tag: unknown) => (isMap(tag) ? jsonTextForm(tag['name']) : jsonTextForm(tag)))
    .filter((text) => text.length > 0);
}

/**
 * Returns null for an element that cannot be shown, and getHotVehicles filters those out.
 */
export function hotVehicleOf(element: unknown): MessageHotVehicle | null {
  if (!isMap(element)) return null;
  const carIdValue =
    element['carid'] === undefined || element['carid'] === null ? element['carId'] : element['carid'];
  const carId = repositoryInt(carIdValue);
  // car_name wins; otherwise series and name are joined, as in "宝马3系 2020款". The trim removes the
  // space left over when one of them is empty.
  const title =
    textOf(element, 'car_name') ||
    `${textOf(element, 'carserie', 'carSeries')} ${textOf(element, 'carname', 'carName')}`.trim();
  if (carId <= 0 || !title) return null;
  // The subsidy tag appears only when there is no check text; with neither, the badge is null and
  // not "".
  const badge =
    textOf(element, 'car_check_type_text', 'carCheckTypeText') ||
    textOf(element, 'act_subsidy_tag', 'actSubsidyTag');
  const carImg = textOf(element, 'carimg', 'carimg_src', 'carImg', 'carImgSrc');
  return {
    carId,
    carImg: carImg ? VekstaticMediaUrl.resolveDisplayUrl(carImg) : '',
    title,
    year: repositoryInt(element['year']),
    mileage: textOf(element, 'mileage'),
    cityName: textOf(element, 'cityname', 'cityName'),
    tags: tagsOf(element),
    price: textOf(element, 'price'),
    firstPayment: textOf(element, 'shoufu_price', 'firstPayment', 'shoufuPrice'),
    badgeText: badge || null,
  };
}

export class MessageRepositoryImpl implements MessageRepository {
  constructor(private readonly dataSource: MessageDataSource) {}

  getSoldNotifies(
    page: number,
    options: { userIntentTraceId?: string } = {},
  ): Promise<MessageSoldNotifyPage> {
    // Pages start at 1, so 0 or a negative page asks for the first one.
    return this.dataSource.getSoldNotifyPage(Math.max(1, page), options.userIntentTraceId);
  }

  getUnreadMessageCount(): Promise<number> {
    return this.dataSource.getUnreadMessageCount();
  }

  async getHotVehicles(): Promise<MessageHotBlock> {
    // The data source has already checked success and picked the right map, so what follows only
    // reads fields.
    const response = await this.dataSource.getHotVehicles();
    const data = response.value;
    return {
      title: textOf(data, 'title'),
      moreTitle: textOf(data, 'more_title', 'moreTitle'),
      vehicles: jsonListOf(data['list'])
        .map(hotVehicleOf)
        .filter((v): v is MessageHotVehicle => v !== null),
      userIntentTraceId: response.traceId,
    };
  }

  reportSmsClick(bizMsgId: string, clickTime: string): Promise<void> {
    return this.dataSource.reportSmsClick(bizMsgId, clickTime);
  }
}
