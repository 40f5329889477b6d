/*
 * Turns an A/B group or trial access query into a typed record keyed by code. Each query builds
 * its own parameter, then a shared path adds the common parameters, posts the envelope through the
 * current client, checks that the reply was accepted and maps its "result". A refused reply throws
 * before the mapping, so the mappers deal only with accepted ones.
 */
import { atom, type Getter } from 'jotai';
import type { JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import type { TrialAccess } from '@/global/ab_trial/ab_trial_repository';
import { AbTrialApi } from './ab_trial_api';
import { QueryAbGroupParamDto, QueryTrialAccessParamDto } from './ab_trial_dtos';
import { AbTrialMapper } from './ab_trial_mapper';

// Only `success` true is accepted here, the failure text comes from errorMessages alone, and only "result"
// is read.
const AB_TRIAL_RULE = { acceptCodes: false, messageFallback: false } as const;

/**
 * An accepted reply without "result" gives undefined, which the mappers turn into an empty record.
 */
function acceptedResult(reply: JsonMap): unknown {
  ensureAccepted(reply, AB_TRIAL_RULE);
  return reply['result'];
}

export class AbTrialDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(private readonly read: Getter) {}

  /**
   * sceneCode may hold several codes joined by commas; the answer has one entry per code.
   */
  queryAbGroups(
    deviceId: string,
    mobile: string | undefined,
    sceneCode: string,
  ): Promise<Record<string, string>> {
    const parameter = new QueryAbGroupParamDto(sceneCode, deviceId, mobile).toJson();
    return this.call(parameter, (api, body) => api.queryAbGroup(body), AbTrialMapper.abGroupsFromResult);
  }

  queryTrialAccesses(
    deviceId: string,
    mobile: string | undefined,
    trialCode: string,
  ): Promise<Record<string, TrialAccess>> {
    const parameter = new QueryTrialAccessParamDto(trialCode, deviceId, mobile).toJson();
    return this.call(
      parameter,
      (api, body) => api.queryTrialAccess(body),
      AbTrialMapper.trialAccessesFromResult,
    );
  }

  /**
   * Loading the common parameters, sending, checking and mapping all happen inside execute, so a
   * failure in one of these steps rejects within the client's own handling.
   */
  private call<T>(
    parameter: JsonMap,
    send: (api: AbTrialApi, body: JsonMap) => Promise<JsonMap>,
    map: (result: unknown) => T,
  ): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(async () => {
      const body = await commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
      const reply = await send(
        client.createService((http) => new AbTrialApi(http)),
        body,
      );
      return map(acceptedResult(reply));
    });
  }
}

export const abTrialDataSourceProvider = atom((get) => new AbTrialDataSource(get));
