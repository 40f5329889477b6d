/*
 * Sends the order evaluation calls and turns their replies into typed results. JSON calls share
 * one private method that wraps the parameters in the common envelope, posts them by path name,
 * unwraps the reply and hands what is left to a reader. Photo upload takes that same path to get a
 * signature, then sends the file through a second client and returns a public URL. No client is
 * kept: both are looked up through the getter at call time, so replacing the getter changes what
 * later calls use.
 */
import type { Getter } from 'jotai';
import {
  ApiException,
  bodyText,
  type ApiCancelToken,
  type ApiClient,
  type JsonMap,
} from '@/packages/api_client';
import { absoluteUrlFileApiClientProvider, apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import {
  INVALID_SIGNATURE_MESSAGE,
  OssPostUploadSignatureParamDto,
  OssPostUploadSignatureResultDto,
  ossContentType,
  ossSuffixFromPath,
  uploadOssFormFile,
  type LocalFileReader,
} from '@/global/oss_upload';
import { OrderEvaluateApi, type OrderEvaluatePathName } from './order_evaluate_api';
import {
  COMMENT_DIR_PREFIX,
  ORDER_ID_REQUIRED_MESSAGE,
  OrderEvaluateCommentImageUrl,
  risingMicros,
} from './order_evaluate_comment_image_url';
import {
  OrderEvaluateDetailDto,
  OrderEvaluateFormDto,
  OrderIdParamDto,
  type SubmitOrderEvaluateParamDto,
} from './order_evaluate_dtos';
import { OrderEvaluateJson as J } from './order_evaluate_json';

export const BUSINESS_REQUEST_FAILED = 'Business request failed';
const INNER_PASS_CODES = new Set([0, 1, 2, 200]);

function messageOf(reply: JsonMap): string {
  // Only text entries count, so ['a', 3, 'b'] gives "a, b". A list without text falls back to
  // message, or to msg when message is missing or null, and then to the fixed text.
  const errors = reply['errorMessages'];
  if (Array.isArray(errors)) {
    const joined = errors.filter((item): item is string => typeof item === 'string').join(', ');
    if (joined !== '') return joined;
  }
  return J.string(J.lookup(reply, 'message', 'msg')) || BUSINESS_REQUEST_FAILED;
}

/** The payload of an accepted reply, an inner `{code, data}` envelope unwrapped; a refusal fails. */
export function requireOrderEvaluatePayload(reply: JsonMap): unknown {
  const code = reply['code'];
  // Types matter here: success must be true itself, or code the number 0 or 200. A code of "0" as
  // text is refused with status -1, while success false with code 200 passes.
  if (reply['success'] !== true && code !== 0 && code !== 200)
    throw new ApiException(messageOf(reply), {
      statusCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
      body: bodyText(reply),
    });
  const result = reply['result'];
  // Only a null or missing result gives way to data; an empty text or 0 in result is kept as the
  // payload.
  const payload = result === undefined || result === null ? reply['data'] : result;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return payload;
  const inner = J.map(payload);
  // Unwrapping needs both a code and a data, so {code: 0, data: null} is returned whole.
  if (inner['code'] === undefined || inner['code'] === null) return payload;
  if (inner['data'] === undefined || inner['data'] === null) return payload;
  const innerCode = J.integer(inner['code']);
  if (INNER_PASS_CODES.has(innerCode)) return inner['data'];
  throw new ApiException(J.string(J.lookup(inner, 'message', 'msg')), {
    statusCode: innerCode,
    body: bodyText(inner),
  });
}

interface Request {
  toJson(): JsonMap;
}

/** Every call of order evaluation: the envelope, the reply rule, and the photo upload. */
export class OrderEvaluateDataSource {
  /** Reads the clients and the common parameters as they stand at each call. */
  constructor(
    public read: Getter,
    private readonly readFile?: LocalFileReader,
  ) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private post<T>(
    name: OrderEvaluatePathName,
    request: Request,
    reader: (payload: unknown) => T,
    cancelToken?: ApiCancelToken,
  ): Promise<T> {
    // Read once, so the envelope and the request use the same client even if the provider changes
    // while the common parameters load.
    const client = this.client;
    return client.execute(async () => {
      const body = await commonEnvelopeBody(client, request.toJson(), await loadApiCommonParams(this.read));
      const reply = await client
        .createService((http) => new OrderEvaluateApi(http))
        .call(name, body, cancelToken);
      return reader(requireOrderEvaluatePayload(reply));
    });
  }

  getTags(orderId: string, cancelToken?: ApiCancelToken): Promise<OrderEvaluateFormDto> {
    return this.post('getTags', new OrderIdParamDto(orderId), OrderEvaluateFormDto.fromPayload, cancelToken);
  }

  getView(orderId: string, cancelToken?: ApiCancelToken): Promise<OrderEvaluateDetailDto> {
    return this.post(
      'getView',
      new OrderIdParamDto(orderId),
      OrderEvaluateDetailDto.fromPayload,
      cancelToken,
    );
  }

  async submit(parameter: SubmitOrderEvaluateParamDto): Promise<void> {
    // The payload is dropped, but the refusal rule still runs, so a refused evaluation rejects.
    await this.post('addComment', parameter, () => undefined);
  }

  /** Uploads one picked photo under a fresh "comment/" signature; gives its public URL. */
  async uploadImage(
    localPath: string,
    mimeType: string | null | undefined,
    orderId: string,
  ): Promise<string> {
    const id = orderId.trim();
    if (id === '') throw new Error(ORDER_ID_REQUIRED_MESSAGE);
    const contentType = ossContentType(localPath, mimeType);
    const micros = risingMicros();
    // One microsecond stamp feeds both the file name and the dated path. Date wants milliseconds,
    // so 1700000000123456 becomes 1700000000123.
    const time = new Date(Math.floor(micros / 1000));
    const fileName = OrderEvaluateCommentImageUrl.fileName(id, ossSuffixFromPath(localPath), micros);
    const relativePath = OrderEvaluateCommentImageUrl.relativePath(fileName, time);
    const signature = await this.post(
      'getPostUploadSignature',
      new OssPostUploadSignatureParamDto(COMMENT_DIR_PREFIX),
      OssPostUploadSignatureResultDto.fromFrameworkResult,
    );
    // An incomplete signature stops the upload here, before the file is sent.
    if (!signature.isValid) throw new Error(INVALID_SIGNATURE_MESSAGE);
    const objectKey = await uploadOssFormFile(
      this.read(absoluteUrlFileApiClientProvider),
      { signature, relativePath, contentType, localPath },
      this.readFile,
    );
    return OrderEvaluateCommentImageUrl.publicUrl(objectKey, signature.host);
  }
}
