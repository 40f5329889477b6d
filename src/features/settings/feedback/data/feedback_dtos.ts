/*
 * Shapes the parameters of the two feedback calls and reads the label reply. Reading goes through
 * the tolerant JsonMap readers, so a reply without a list gives no items and one without a phone
 * gives an empty text, instead of a throw.
 */
import { JsonMap } from './feedback_json_map';

type Json = Record<string, unknown>;

export class GetFeedbackLabelParamDto {
  toJson(): Json {
    return {};
  }
}

export class AddFeedbackParamDto {
  constructor(
    readonly labelId: string,
    readonly content: string,
    readonly mobile: string,
    readonly sn: string,
  ) {}

  toJson(): Json {
    return { labelId: this.labelId, content: this.content, mobile: this.mobile, sn: this.sn };
  }
}

export class FeedbackLabelItemDto {
  constructor(
    readonly labelId: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): FeedbackLabelItemDto {
    const json = JsonMap.from(value);
    return new FeedbackLabelItemDto(JsonMap.asString(json['labelId']), JsonMap.asString(json['name']));
  }
}

export class FeedbackLabelResultDto {
  constructor(
    readonly list: readonly FeedbackLabelItemDto[],
    readonly customerMobile: string,
  ) {}

  static fromJson(value: unknown): FeedbackLabelResultDto {
    const json = JsonMap.from(value);
    // An item without an id is dropped, which keeps the domain's promise that labelId is not
    // empty: ids "1", "" and "2" leave two items.
    const list = JsonMap.list(json['list'])
      .map((item) => FeedbackLabelItemDto.fromJson(item))
      .filter((item) => item.labelId !== '');
    return new FeedbackLabelResultDto(list, JsonMap.asString(json['customerMobile']));
  }
}
