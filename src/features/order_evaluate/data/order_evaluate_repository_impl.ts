/*
 * Sits between the data source and the domain: replies become domain objects, and a submission
 * becomes the request to post. Fetches pass their cancel token down and map the DTO field by
 * field, making image addresses displayable for a posted evaluation. It holds nothing but the data
 * source, and failures from there reach the caller unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import {
  OrderEvaluateDetail,
  OrderEvaluateForm,
  OrderEvaluateService,
  type OrderEvaluateSubmission,
} from '../domain/order_evaluate_entities';
import type { OrderEvaluateRepository } from '../domain/order_evaluate_repository';
import type { OrderEvaluateDataSource } from './order_evaluate_data_source';
import { SubmitOrderEvaluateParamDto, type OrderEvaluateContentTypeParam } from './order_evaluate_dtos';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Null marks text that is no safe integer and leaves the choice to the caller: a label is skipped,
 * a city id becomes 0. The pattern is tested first because parseInt alone would read "1.5" as 1.
 */
function decimalOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** An app asset stays as it is; anything else becomes a display URL ("" when it cannot be shown). */
function displayUrl(value: string): string {
  if (value.startsWith('assets/')) return value;
  return VekstaticMediaUrl.resolveDisplayUrl(value);
}

/**
 * Full URLs and rooted paths pass unchanged, while comment/a.jpg becomes /comment/a.jpg.
 */
function wirePath(path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://') || path.startsWith('/')) return path;
  return `/${path}`;
}

export function mapSubmission(submission: OrderEvaluateSubmission): SubmitOrderEvaluateParamDto {
  const types: OrderEvaluateContentTypeParam[] = [];
  for (const type of submission.contentTypes) {
    const labelId = decimalOrNull(type.labelId);
    // A label with the id "x1" or with empty content is left out silently; the rest are still
    // sent.
    if (labelId === null || type.labelContent === '') continue;
    types.push({ labelId, labelContent: type.labelContent });
  }
  return new SubmitOrderEvaluateParamDto(
    submission.orderId,
    String(submission.carId),
    submission.mainStarNum,
    submission.content,
    types,
    submission.imagePaths.map(wirePath).join(','),
    submission.isSyncBuyerShow,
    decimalOrNull(submission.locateCityId) ?? 0,
    submission.serviceParams,
  );
}

export class OrderEvaluateRepositoryImpl implements OrderEvaluateRepository {
  constructor(private readonly dataSource: OrderEvaluateDataSource) {}

  async fetchTags(orderId: string, cancelToken?: ApiCancelToken): Promise<OrderEvaluateForm> {
    const dto = await this.dataSource.getTags(orderId, cancelToken);
    // The arguments go by position and the four flags share one type, so swapping two would still
    // compile. The warning text comes last here but first in the DTO.
    return new OrderEvaluateForm(
      dto.carImg,
      dto.locateCityId,
      dto.starOptions,
      dto.tags,
      dto.services.map((s) => new OrderEvaluateService(s.name, s.paramStarNum, s.paramStarTag, s.stars)),
      dto.requiredPicture,
      dto.requiredContent,
      dto.requiredStarMain,
      dto.requiredTags,
      dto.topWarnText,
    );
  }

  async fetchDetail(orderId: string, cancelToken?: ApiCancelToken): Promise<OrderEvaluateDetail> {
    const dto = await this.dataSource.getView(orderId, cancelToken);
    // Images are resolved before the filter, so one that cannot be shown leaves the list, while
    // the car image stays as empty text.
    return new OrderEvaluateDetail(
      displayUrl(dto.carImg),
      dto.starNum,
      dto.starText,
      dto.comment.trim(),
      dto.typeLines,
      dto.images.map(displayUrl).filter((url) => url !== ''),
      dto.services,
    );
  }

  submit(submission: OrderEvaluateSubmission): Promise<void> {
    return this.dataSource.submit(mapSubmission(submission));
  }

  uploadImage(localPath: string, mimeType: string | null | undefined, orderId: string): Promise<string> {
    return this.dataSource.uploadImage(localPath, mimeType, orderId);
  }
}
