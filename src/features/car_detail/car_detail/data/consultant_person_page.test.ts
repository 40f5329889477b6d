// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { serveSandboxForTests } from '../../../../../sandbox/server/test_server';
import { ConsultantPersonPageDto, ConsultantPersonPageMapper } from './consultant_person_page_dtos';
import { carDetailSetup } from './test_setup';

/**
 * The callback reads `running`, which is assigned only when this call returns. It therefore has to
 * run later; running it during the call would throw.
 */
const running = serveSandboxForTests(() =>
  configureStaticMediaHosts({
    staticImageOrigin: running.baseUrl,
    objectStorageImageOrigin: `${running.baseUrl}/oss`,
    staticFileDomain: '',
    mainDomain: '',
  }),
);

/**
 * A function and not a constant, so the server's address is read when a test calls it and each
 * call gets its own setup.
 */
const signedIn = () => carDetailSetup(running.baseUrl, { xdid: 'xd-sandbox', token: 'token-1' });

/**
 * Turns a rejection into a value. A call that succeeds gives undefined and fails the check below,
 * so a missing error cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('the consultant page request', () => {
  it('posts the car id as a number and the master id, without u, x or uid', async () => {
    const page = await signedIn().repository.fetchConsultantPersonPage(
      new ApiCancelToken(),
      ' 100001 ',
      5001,
    );
    const sent = running.sandbox.requestLog.filter((r) => r.path === '/consultant/getPersonPage');
    // Exactly one, so a repeated request would fail the test too.
    expect(sent).toHaveLength(1);
    const parameter = (sent[0]!.body as { parameter: Record<string, unknown> }).parameter;
    // The id went in as text with spaces around it and must come out as a bare number.
    expect(parameter).toMatchObject({ carId: 100001, masterId: 5001, url: 'AdviserHomeActivity' });
    // toMatchObject tolerates extra keys, so the absence of these has to be checked separately.
    for (const key of ['u', 'x', 'uid']) expect(parameter).not.toHaveProperty(key);
    // one car wrapped under "item", one flat
    expect(page.similarModule.vehicles).toHaveLength(2);
    expect(page.baseInfo.skills.map((s) => s.text)).toEqual(['从业5年', '服务客户1200+', '金牌顾问']);
    // The sandbox origins were configured at the top, so this shows that the avatar address was
    // normalised.
    expect(page.baseInfo.avatarUrl.startsWith(running.baseUrl)).toBe(true);
  });

  it.each([
    ['letters for a car id', 'abc', 5001, 'Invalid carId for getPersonPage'],
    ['master id 0', '100001', 0, 'Invalid masterId for getPersonPage'],
    ['a negative master id', '100001', -3, 'Invalid masterId for getPersonPage'],
  ])('%s fails before anything is sent', async (_name, carId, masterId, message) => {
    const error = await failureOf(
      signedIn().repository.fetchConsultantPersonPage(new ApiCancelToken(), carId, masterId),
    );
    // The message and the status of -1 come from the local check on the arguments. The empty log
    // proves that nothing was sent, which also relies on the log being cleared between tests.
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(-1);
    expect(running.sandbox.requestLog).toHaveLength(0);
  });

  // 9999 passes the local check on the master id, so the refusal comes from the server and must
  // not count as a network failure.
  it('an unknown consultant is the server’s business error', async () => {
    const error = await failureOf(
      signedIn().repository.fetchConsultantPersonPage(new ApiCancelToken(), '100001', 9999),
    );
    expect(error.message).toBe('顾问不存在');
    expect(error.isNetworkFailure).toBe(false);
  });
});

describe('the consultant page reply', () => {
  it('reads result, else data', async () => {
    // `result` is present but null, which has to lead to `data` just as a missing one would.
    running.sandbox.dials.update({
      pathReplies: {
        '/consultant/getPersonPage': {
          body: { success: true, result: null, data: { baseInfo: { masterName: '王五' } } },
        },
      },
    });
    const page = await signedIn().repository.fetchConsultantPersonPage(new ApiCancelToken(), '100001', 5001);
    expect(page.baseInfo.masterName).toBe('王五');
  });

  it('reads both spellings of the comment flag and never fails on missing blocks', () => {
    // The triple "m" is part of the key in both spellings and must stay.
    expect(
      ConsultantPersonPageDto.fromJson({ commentDetail: { is_commmet_success: 1 } }).commentDetail,
    ).toEqual({ isCommmetSuccess: 1, isShowComment: 0, levelInfo: [] });
    // A null under the first spelling does not count as a value, so the answer is 2 and not 0.
    expect(
      ConsultantPersonPageDto.fromJson({ commentDetail: { isCommmetSuccess: null, is_commmet_success: 2 } })
        .commentDetail.isCommmetSuccess,
    ).toBe(2);
    // A plain string goes through reader and mapper without throwing. The result has no enquiry,
    // comment or master id because the mapper leaves them out.
    const empty = ConsultantPersonPageMapper.fromDto(ConsultantPersonPageDto.fromJson('not a map'));
    expect(empty).toEqual({
      baseInfo: { masterName: '', avatarUrl: '', marketName: '', marketUrl: '', skills: [] },
      bottom: { title: '', kefuPhone: '', iconUrl: '' },
      similarModule: { title: '', vehicles: [] },
    });
  });

  // `list` is null and is skipped, `carList` is used, and car 9 from `cars` must not appear
  // because the lists are not merged. The ids are numbers in the reply and texts after mapping.
  it('takes the first present of list, carList and cars, and item, car or carInfo inside', () => {
    const dto = ConsultantPersonPageDto.fromJson({
      similarModule: {
        list: null,
        carList: [{ item: { carId: 1 } }, { carId: 2 }, { car: { carId: 3 } }, { carInfo: { carId: 4 } }],
        cars: [{ carId: 9 }],
      },
    });
    expect(ConsultantPersonPageMapper.fromDto(dto).similarModule.vehicles.map((v) => v.carId)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});
