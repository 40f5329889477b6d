/*
 * Fetches one page of the guest list. The common parameters are merged into the request's own, the
 * client wraps the result in its envelope, and the reply is either turned into a page DTO or
 * thrown as a business failure. All of it runs inside `client.execute`, from loading the
 * parameters to reading the reply.
 */
import type { Getter } from 'jotai';
import { type ApiCancelToken, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { businessFailure, isAccepted } from '@/core/network/api_reply_rule';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { GuestBrowseApi } from './guest_browse_api';
import { GetUserLimitedCarListParamDto, GuestBrowsePageDto, guestErrorMessage } from './guest_browse_dtos';

/** Envelopes the request with the common parameters and reads the reply; keeps nothing between calls. */
export class GuestBrowseDatasource {
  /** Reads the client and the common parameters as they stand when a call runs. */
  constructor(private readonly read: Getter) {}

  /**
   * The client is read once and handed down, so the envelope and the post use the same one even if
   * the provider changes during the awaits.
   */
  fetchPage(token: ApiCancelToken, offset: number, priceType: number): Promise<GuestBrowsePageDto> {
    const client = this.read(apiClientProvider);
    const parameters = new GetUserLimitedCarListParamDto(priceType, offset);
    return client.execute(() => this.fetch(client, parameters, token));
  }

  private async fetch(
    client: ApiClient,
    parameters: GetUserLimitedCarListParamDto,
    token: ApiCancelToken,
  ): Promise<GuestBrowsePageDto> {
    const body = await this.envelopeBody(client, parameters.toJson());
    const reply = await this.api(client).getUserLimitedCarList(body, token);
    // Has to come before the result is read: a refused reply without a result would otherwise pass
    // as an empty page.
    if (!isAccepted(reply)) throw businessFailure(reply, guestErrorMessage(reply));
    return GuestBrowsePageDto.fromJson(reply['result']);
  }

  private api(client: ApiClient): GuestBrowseApi {
    return client.createService((http) => new GuestBrowseApi(http));
  }

  private async envelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    const common = await loadApiCommonParams(this.read);
    const merged = mergeCommonIntoParameter(parameter, common);
    return (await client.wrapParameter(merged)).toJson();
  }
}
