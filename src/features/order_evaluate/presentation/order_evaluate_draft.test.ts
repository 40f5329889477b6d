/*
 * Checks the rules for sending a draft and the controller that edits it, without a network. The
 * first two groups feed hand-built drafts and forms to canSubmit and toSubmission. The controller
 * group uses a fake repository whose uploads stay pending until the test answers them, which makes
 * it possible to act in the middle of an upload. Tests that compare state with toBe rely on the
 * draft being replaced on change: the same object means that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import {
  OrderEvaluateForm,
  OrderEvaluateService,
  type OrderEvaluateSubmission,
} from '../domain/order_evaluate_entities';
import type { OrderEvaluateRepository } from '../domain/order_evaluate_repository';
import {
  canSubmit,
  emptyOrderEvaluateDraft,
  OrderEvaluateImagePhase,
  toSubmission,
  type OrderEvaluateDraft,
  type OrderEvaluateImageItem,
} from './order_evaluate_draft';
import { OrderEvaluateDraftController } from './order_evaluate_draft_controller';

/**
 * The second and third arguments are the parameter names under which toSubmission sends the star
 * and the tags; an empty one means that value is not sent.
 */
const service = (name: string, star = 'star', tag = 'tag') => new OrderEvaluateService(name, star, tag, []);

/**
 * Spreading copies only own fields and loses the class prototype, so the merged values go back
 * through the constructor. Its arguments are positional and must stay in the constructor's order.
 */
function form(change: Partial<OrderEvaluateForm> = {}): OrderEvaluateForm {
  const base = OrderEvaluateForm.empty;
  const f = { ...base, ...change };
  return new OrderEvaluateForm(
    f.carImg,
    f.locateCityId,
    f.starOptions,
    f.tags,
    f.services,
    f.requiredPicture,
    f.requiredContent,
    f.requiredStarMain,
    f.requiredTags,
    f.topWarnText,
  );
}

/**
 * Two images with the same phase and remote path get the same id. That does not matter to these
 * cases, since canSubmit and toSubmission do not read ids.
 */
const image = (phase: OrderEvaluateImagePhase, remotePath = ''): OrderEvaluateImageItem => ({
  id: `1-${phase}-${remotePath}`,
  path: '/p/a.jpg',
  mimeType: null,
  remotePath,
  phase,
});

const draft = (change: Partial<OrderEvaluateDraft> = {}): OrderEvaluateDraft => ({
  ...emptyOrderEvaluateDraft,
  ...change,
});

describe('may the draft be sent', () => {
  // Lets a case write its picks as short tuples of name, star and tag ids, keyed by service name
  // as in the draft.
  const picks = (entries: [string, number, string[]][]) =>
    new Map(entries.map(([name, star, tagIds]) => [name, { star, tagIds }]));
  // Two cases are easy to misread. Required tags with no services pass, because a check over an
  // empty list is true; and a service with star 0 but one tag passes, because only tags are
  // counted.
  it.each([
    ['no flags, empty draft', form(), draft(), true],
    ['star required, none', form({ requiredStarMain: true }), draft(), false],
    ['star required, given', form({ requiredStarMain: true }), draft({ mainStarNum: 1 }), true],
    [
      'content required, blanks and empty bodies',
      form({ requiredContent: true }),
      draft({ comment: ' \n ', tagNotes: [{ labelId: '1', labelName: 'a', body: '' }] }),
      false,
    ],
    [
      'content required, a body',
      form({ requiredContent: true }),
      draft({ tagNotes: [{ labelId: '1', labelName: 'a', body: 'x' }] }),
      true,
    ],
    ['tags required, no services', form({ requiredTags: true }), draft(), true],
    [
      'tags required, a star without a tag',
      form({ requiredTags: true, services: [service('交付')] }),
      draft({ servicePicks: picks([['交付', 4, []]]) }),
      false,
    ],
    [
      'tags required, one of two services tagged',
      form({ requiredTags: true, services: [service('交付'), service('售后')] }),
      draft({ servicePicks: picks([['交付', 4, ['t']]]) }),
      false,
    ],
    [
      'tags required, every service tagged',
      form({ requiredTags: true, services: [service('交付')] }),
      draft({ servicePicks: picks([['交付', 0, ['t']]]) }),
      true,
    ],
    ['photo required, none', form({ requiredPicture: true }), draft(), false],
    [
      'photo required, only a failed one',
      form({ requiredPicture: true }),
      draft({ images: [image(OrderEvaluateImagePhase.failed)] }),
      false,
    ],
    [
      'photo required, only an uploading one',
      form({ requiredPicture: true }),
      draft({ images: [image(OrderEvaluateImagePhase.uploading)] }),
      false,
    ],
    [
      'photo required, an uploaded one beside a failed one',
      form({ requiredPicture: true }),
      draft({ images: [image(OrderEvaluateImagePhase.failed), image(OrderEvaluateImagePhase.success, 'u')] }),
      true,
    ],
  ])('%s → %s', (_name, f, d, allowed) => {
    expect(canSubmit(d, f)).toBe(allowed);
  });
});

describe('the submission', () => {
  it('sends uploaded photos by key, services with a star or tags, and only lines with text', () => {
    // 交付 and 金融 share the star key jfStar, 售后 has no star key and 金融 has no tag key, so one form
    // covers shared and absent keys.
    const f = form({
      locateCityId: '610100',
      services: [
        service('交付', 'jfStar', 'jfTag'),
        service('售后', '', 'shTag'),
        service('金融', 'jfStar', ''),
      ],
    });
    // Of the five images only the first and fourth can be sent: two are not uploaded, and the last
    // is marked as a success but has no remote path.
    const d = draft({
      mainStarNum: 5,
      comment: '  好  ',
      isSyncBuyerShow: false,
      tagNotes: [
        { labelId: '11', labelName: 'a', body: '车况好' },
        { labelId: '12', labelName: 'b', body: '' },
      ],
      images: [
        image(OrderEvaluateImagePhase.success, 'http://up.example/bucket/comment/1.jpg'),
        image(OrderEvaluateImagePhase.uploading),
        image(OrderEvaluateImagePhase.failed),
        image(OrderEvaluateImagePhase.success, 'https://cdn.example/comment/2.jpg'),
        image(OrderEvaluateImagePhase.success, ''),
      ],
      servicePicks: new Map([
        ['交付', { star: 0, tagIds: ['t1', 't2'] }],
        ['售后', { star: 3, tagIds: [] }],
        ['金融', { star: 2, tagIds: ['x'] }],
      ]),
    });
    // The given host is cut from the first photo's URL, leaving comment/1.jpg, while the photo on
    // another host keeps its full URL. For the services, 交付 has star 0 and adds only its tags, 售后
    // has a star but no key for it, and 金融 adds star 2 and loses its tag. That is why jfTag comes
    // before jfStar below.
    const s: OrderEvaluateSubmission = toSubmission(d, 12, f, '9002', 'up.example/bucket');
    expect(s).toMatchObject({
      orderId: '9002',
      carId: 12,
      locateCityId: '610100',
      isSyncBuyerShow: false,
      content: '好',
      imagePaths: ['comment/1.jpg', 'https://cdn.example/comment/2.jpg'],
      mainStarNum: 5,
      contentTypes: [{ labelId: '11', labelContent: '车况好' }],
    });
    // the later service with the same key wins
    expect([...s.serviceParams]).toEqual([
      ['jfTag', 't1,t2'],
      ['jfStar', '2'],
    ]);
  });
});

/**
 * An upload that has started and waits for the test to settle it through the captured resolve or
 * reject.
 */
interface PendingUpload {
  path: string;
  resolve: (url: string) => void;
  reject: (error: Error) => void;
}

/**
 * Returns the repository with the two lists it fills: uploads not yet answered, and submissions in
 * the order they were posted.
 */
function fakeRepository() {
  const uploads: PendingUpload[] = [];
  const posted: OrderEvaluateSubmission[] = [];
  const repository: OrderEvaluateRepository = {
    fetchTags: () => Promise.resolve(OrderEvaluateForm.empty),
    // Rejects so that a test reaching this call by mistake fails instead of going on with made-up
    // data.
    fetchDetail: () => Promise.reject(new Error('unused')),
    submit: (s) => {
      posted.push(s);
      return Promise.resolve();
    },
    uploadImage: (path) =>
      new Promise<string>((resolve, reject) => {
        // The promise executor runs at once, so an upload is listed as soon as it is requested.
        uploads.push({ path, resolve, reject });
      }),
  };
  return { repository, uploads, posted };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the controller has gone as far as it
 * can before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The offset keeps the paths of two picks apart: photos(4, 10) gives /p/10.jpg to /p/13.jpg.
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ path: `/p/${from + i}.jpg` }));

/** Answers every upload as it starts, until the pick ends. */
async function finishAll(uploads: PendingUpload[], pick: Promise<void>): Promise<void> {
  // A loop is needed because the next upload starts only after the previous one is answered; a
  // single pass would answer the first and then hang. Taking entries out with splice means each is
  // answered once.
  let done = false;
  void pick.then(() => (done = true));
  while (!done) {
    await settle();
    for (const u of uploads.splice(0)) u.resolve(`https://up.example/${u.path}`);
  }
}

describe('draft controller', () => {
  it.each([
    [4, 5, 6],
    [6, 3, 6],
    [0, 8, 6],
    [2, 1, 3],
  ])('with %d photos a pick of %d leaves %d', async (present, picked, total) => {
    // In the first row 4 photos leave 2 places, so 2 of the 5 picked are taken. In the second row
    // no place is left and the pick ends without an upload.
    const { repository, uploads } = fakeRepository();
    const controller = new OrderEvaluateDraftController(() => repository);
    await finishAll(uploads, controller.addImages(photos(present), '9002'));
    await finishAll(uploads, controller.addImages(photos(picked, 10), '9002'));
    expect(controller.state.images).toHaveLength(total);
    expect(controller.state.images.every((i) => i.phase === OrderEvaluateImagePhase.success)).toBe(true);
  });

  it('uploads one photo at a time, and two quick picks never pass six', async () => {
    const { repository, uploads } = fakeRepository();
    const controller = new OrderEvaluateDraftController(() => repository);
    // Neither pick is shortened at its start: the first finds 6 free places and the second 5, as
    // one photo is already in, and each brings 4. Only the check before each append holds the
    // total at 6 instead of 8.
    const first = controller.addImages(photos(4), '9002');
    const second = controller.addImages(photos(4, 10), '9002');
    await settle();
    // each chain has appended one photo and waits for its upload
    expect(uploads.map((u) => u.path)).toEqual(['/p/0.jpg', '/p/10.jpg']);
    expect(controller.state.images.map((i) => i.phase)).toEqual(['uploading', 'uploading']);
    await finishAll(
      uploads,
      Promise.all([first, second]).then(() => undefined),
    );
    expect(controller.state.images).toHaveLength(6);
    // Ids must differ because removal and upload results find their photo by id alone.
    expect(new Set(controller.state.images.map((i) => i.id)).size).toBe(6);
  });

  it('keeps a photo removed mid-upload removed, and marks a failed one quietly', async () => {
    const { repository, uploads } = fakeRepository();
    const controller = new OrderEvaluateDraftController(() => repository);
    const pick = controller.addImages(photos(2), '9002');
    await settle();
    // The first photo's upload is still pending here, so its result arrives for an id that is no
    // longer in the draft.
    controller.removeImage(controller.state.images[0]!.id);
    // The late result is dropped, yet the pick goes on to its second photo.
    uploads.shift()!.resolve('https://up.example/0.jpg');
    await settle();
    expect(controller.state.images).toHaveLength(1);
    expect(controller.state.images[0]!.path).toBe('/p/1.jpg');
    uploads.shift()!.reject(new Error('OSS PostObject upload failed (500)'));
    // Resolves although the upload was rejected, because the controller catches the error and
    // records it as the photo's phase.
    await pick;
    expect(controller.state.images).toMatchObject([{ path: '/p/1.jpg', phase: 'failed', remotePath: '' }]);
    expect(controller.hasBlockingImage).toBe(true);
  });

  it('drops results and pending photos once released', async () => {
    const { repository, uploads } = fakeRepository();
    const controller = new OrderEvaluateDraftController(() => repository);
    const pick = controller.addImages(photos(3), '9002');
    await settle();
    // Kept for the identity check at the end, which would fail even if an equal copy had been
    // written.
    const before = controller.state;
    controller.dispose();
    // Answering after disposal lets the waiting pick resume; it then stops before it appends the
    // second of its three photos.
    uploads.shift()!.resolve('https://up.example/0.jpg');
    await pick;
    expect(uploads).toHaveLength(0);
    expect(controller.state).toBe(before);
  });

  it('keeps a service star’s tags for the same star, clears them for another, ignores 0', () => {
    const controller = new OrderEvaluateDraftController(() => fakeRepository().repository);
    controller.setServiceStar('交付', 4);
    controller.toggleServiceTag('交付', 'a');
    controller.toggleServiceTag('交付', 'b');
    // The second toggle of a removes it, leaving only b.
    controller.toggleServiceTag('交付', 'a');
    controller.setServiceStar('交付', 4);
    expect(controller.state.servicePicks.get('交付')).toEqual({ star: 4, tagIds: ['b'] });
    controller.setServiceStar('交付', 0);
    expect(controller.state.servicePicks.get('交付')).toEqual({ star: 4, tagIds: ['b'] });
    // A different star clears the tags, whereas repeating 4 or passing 0 above left the pick
    // untouched.
    controller.setServiceStar('交付', 2);
    expect(controller.state.servicePicks.get('交付')).toEqual({ star: 2, tagIds: [] });
  });

  it('keeps one note per label, bodies in place, and drops its text on removal', () => {
    const controller = new OrderEvaluateDraftController(() => fakeRepository().repository);
    controller.selectTag('1', '车况');
    controller.selectTag('2', '服务');
    // Choosing label 1 again changes nothing, so the list keeps two notes in their first order.
    controller.selectTag('1', '车况');
    controller.setTagBody('1', '好');
    expect(controller.state.tagNotes).toEqual([
      { labelId: '1', labelName: '车况', body: '好' },
      { labelId: '2', labelName: '服务', body: '' },
    ]);
    controller.removeTag('1');
    // Chosen anew, the label goes to the end with an empty body, hence 2 before 1.
    controller.selectTag('1', '车况');
    expect(controller.state.tagNotes.map((n) => [n.labelId, n.body])).toEqual([
      ['2', ''],
      ['1', ''],
    ]);
  });

  it('ignores a main star of 0 and posts the draft without changing it', async () => {
    const { repository, posted } = fakeRepository();
    const controller = new OrderEvaluateDraftController(() => repository);
    controller.setMainStar(3);
    controller.setMainStar(0);
    controller.setComment(' 好 ');
    // The draft starts with this set to true, so one toggle gives the false expected in the post.
    controller.toggleSyncBuyerShow();
    const before = controller.state;
    await controller.submit(12, form(), '9002');
    expect(posted).toMatchObject([{ mainStarNum: 3, content: '好', isSyncBuyerShow: false, carId: 12 }]);
    // Trimming happens in the submission only; the draft keeps the comment with its blanks.
    expect(controller.state).toBe(before);
  });
});
