// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { setOssUploadOriginsForTests } from '@/global/oss_upload';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { serveSandboxForTests } from '../../../../sandbox/server/test_server';
import { OrderEvaluateImagePhase } from '../presentation/order_evaluate_draft';
import { OrderEvaluateDraftController } from '../presentation/order_evaluate_draft_controller';
import { orderEvaluateSetup } from './test_support';

/**
 * The callback refers to running itself, so it works only when called after this assignment. It
 * points the image and object storage addresses at the sandbox.
 */
const running = serveSandboxForTests(() => {
  configureStaticMediaHosts({
    staticImageOrigin: running.baseUrl,
    objectStorageImageOrigin: `${running.baseUrl}/oss`,
    staticFileDomain: '',
    mainDomain: '',
  });
});

// The function returned here is run by vitest after each test and clears the upload origins, so
// the setting does not leak into another test.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setOssUploadOriginsForTests([running.baseUrl]);
  return () => setOssUploadOriginsForTests(undefined);
});

/**
 * Logs in with a plain fetch, outside the app's own client, so that the setup can be handed a
 * token from the start.
 */
async function signIn(): Promise<string> {
  const response = await fetch(`${running.baseUrl}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter: {
        code: '1',
        extraInfo: { login_way: 'jiguang', token: 'standin-onetap:13800138000', type: '2', operator: 'CM' },
      },
    }),
  });
  return ((await response.json()) as { result: { token: string } }).result.token;
}

const post = (path: string, body: unknown) =>
  fetch(`${running.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Chooses by name which reply the sandbox gives for the form; null takes the choice back.
 */
const dialForm = (name: string | null) =>
  post('/__sandbox/dials', { variants: { '/userCenter/getOrderCommentTags': name } });

/**
 * The reader in the setup returns these bytes whatever path is asked for, so the /picked/ files
 * need not exist and served photos can be compared with them.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

async function signedIn() {
  return orderEvaluateSetup(running.baseUrl, () => Promise.resolve(PHOTO), await signIn());
}

describe('order evaluation on the sandbox', () => {
  it('reads both forms and the dialled reply shapes', async () => {
    const { repository } = await signedIn();
    const plain = await repository.fetchTags('9001');
    expect([
      plain.requiredPicture,
      plain.requiredContent,
      plain.requiredStarMain,
      plain.requiredTags,
    ]).toEqual([false, false, false, false]);
    const full = await repository.fetchTags('9002');
    expect([full.requiredPicture, full.requiredContent, full.requiredStarMain, full.requiredTags]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(full.services.map((s) => s.name)).toEqual(['销售顾问', '交付服务']);
    expect(full.topWarnText).not.toBe('');
    // Each row holds a reply shape, a pick from the form and the expected value. An accepted reply
    // may still give an empty form, as inner_code_0_null does with its 0 star options.
    const shapes: [string, (form: Awaited<ReturnType<typeof repository.fetchTags>>) => unknown, unknown][] = [
      ['result_under_data', (f) => f.services.length, 2],
      ['inner_code_1', (f) => f.tags.length, 4],
      ['success_false_code_200', (f) => f.starOptions.length, 5],
      ['inner_code_0_null', (f) => f.starOptions.length, 0],
      [
        'odd_flags',
        (f) => [f.requiredPicture, f.requiredContent, f.requiredStarMain, f.requiredTags],
        [true, true, false, false],
      ],
    ];
    // The rows must run one after another, because each dial changes what the shared server
    // answers to the next fetch.
    for (const [name, pick, expected] of shapes) {
      await dialForm(name);
      // The shape's name is part of the comparison, so a failure shows which row broke.
      expect([name, pick(await repository.fetchTags('9002'))]).toEqual([name, expected]);
    }
    // An inner code that is refused becomes the exception's status, here 500. The -1 is what the
    // payload rule gives when the refused outer code is not an integer number.
    for (const [name, message, status] of [
      ['inner_code_500', '评价服务维护中', 500],
      ['code_text_0', '评价表单读取失败', -1],
    ] as const) {
      await dialForm(name);
      // Catching turns the rejection into a value, so message and status can be checked together.
      // If the call succeeded, the form would land here and the instance check would fail.
      const error = await repository.fetchTags('9002').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([
        message,
        status,
      ]);
    }
    // The dial outlasts the loop on the shared server, and the next test reads order 9002 again,
    // so it is cleared here.
    await dialForm(null);
  });

  it('uploads photos in turn, posts the evaluation and reads it back with its photos', async () => {
    const { repository } = await signedIn();
    const form = await repository.fetchTags('9002');
    const controller = new OrderEvaluateDraftController(
      () => repository,
      `${new URL(running.baseUrl).host}/oss-bucket`,
    );
    // One upload is set to fail. Because photos go in turn, the first one takes the failure and
    // the other two succeed; sent side by side, the loser would not be certain.
    await post('/__sandbox/oss-host', { failNext: 1 });
    await controller.addImages(
      [
        { path: '/picked/1.jpg' },
        { path: '/picked/2.png', mimeType: 'image/png' },
        { path: '/picked/3.jpg' },
      ],
      '9002',
    );
    expect(controller.state.images.map((i) => i.phase)).toEqual([
      OrderEvaluateImagePhase.failed,
      OrderEvaluateImagePhase.success,
      OrderEvaluateImagePhase.success,
    ]);
    controller.setMainStar(5);
    controller.setComment('很满意');
    controller.selectTag('11', '车况描述');
    controller.setTagBody('11', '车况好');
    // The id x1 is not an integer, so the mapping leaves this label out, and the detail read back
    // holds only the line of label 11.
    controller.selectTag('x1', '其他');
    controller.setTagBody('x1', '不会发出');
    // Each service needs a star 4 with at least one tag, or the lookup below throws. Tags are
    // toggled by id but come back in the detail as text.
    for (const service of form.services) {
      controller.setServiceStar(service.name, 4);
      controller.toggleServiceTag(service.name, service.starFor(4)!.tags[0]!.tagId);
    }
    // Order 9002 requires a picture, content, a main star and tags, so this check comes after all
    // of them are set. The failed first photo does not block it.
    expect(controller.canSubmit(form)).toBe(true);
    await controller.submit(12, form, '9002');
    const detail = await repository.fetchDetail('9002');
    expect(detail.starNum).toBe(5);
    expect(detail.typeLines).toEqual([{ labelName: '车况描述', content: '车况好' }]);
    expect(detail.services.map((s) => [s.name, s.starNum, s.tags])).toEqual([
      ['销售顾问', 4, ['热情']],
      ['交付服务', 4, ['交付顺利']],
    ]);
    // Only the two uploaded photos come back; the failed one is not part of the evaluation.
    expect(detail.images).toHaveLength(2);
    for (const url of detail.images) {
      // The path is an eight-digit folder, then sixteen digits followed by the order id 9002.
      // Fetching each address shows that it serves the bytes that were uploaded.
      expect(url).toMatch(new RegExp(`^${running.baseUrl}/comment/\\d{8}/\\d{16}9002\\.(jpg|png)$`));
      const served = await fetch(url);
      expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...PHOTO]);
    }
  });

  it('reads the seeded details in camel and snake case', async () => {
    const { repository } = await signedIn();
    expect((await repository.fetchDetail('9003')).images).toHaveLength(7);
    const snake = await repository.fetchDetail('9004');
    // The optional index turns an absent service into undefined, so the comparison reports a
    // difference instead of throwing.
    expect([snake.starNum, snake.comment, snake.images.length, snake.services[0]?.tags]).toEqual([
      4,
      '整体满意',
      2,
      ['热情'],
    ]);
    // A detail without content must arrive as an empty object, not as an error.
    expect((await repository.fetchDetail('9005')).isEmpty).toBe(true);
  });

  it('refuses a comment signature without its security token before any file is sent', async () => {
    const { dataSource } = await signedIn();
    await post('/__sandbox/dials', {
      variants: { '/oss/getPostUploadSignature': 'comment_without_security_token' },
    });
    // An order id is given, so the earlier id check passes and the call must stop at the signature
    // check, which stands before the file is sent.
    await expect(dataSource.uploadImage('/picked/1.jpg', null, '9002')).rejects.toThrow(
      'getPostUploadSignature response missing PostObject fields',
    );
    await post('/__sandbox/dials', { variants: { '/oss/getPostUploadSignature': null } });
  });
});
