/*
 * Defines the read-only data of an evaluation not yet posted, and the pure functions that judge
 * and convert it. canSubmit holds the draft against the form's required flags, hasBlockingImage
 * finds photos that are not uploaded, and toSubmission builds the data to post. toSubmission
 * repeats neither check and simply leaves unfinished photos out, so it is for the caller to ask
 * the other two first.
 */
import type {
  OrderEvaluateContentType,
  OrderEvaluateForm,
  OrderEvaluateSubmission,
} from '../domain/order_evaluate_entities';
import { OrderEvaluateCommentImageUrl } from '../data/order_evaluate_comment_image_url';

export const MAX_EVALUATE_IMAGES = 6;

export enum OrderEvaluateImagePhase {
  uploading = 'uploading',
  success = 'success',
  failed = 'failed',
}

export interface OrderEvaluateTagNote {
  readonly labelId: string;
  readonly labelName: string;
  /** Plain text, empty right after the label is chosen. */
  readonly body: string;
}

export const hasBody = (note: OrderEvaluateTagNote): boolean => note.body !== '';

export interface OrderEvaluateImageItem {
  /** The microseconds it was added, "-", and the local path. */
  readonly id: string;
  /**
   * The local file, used for the preview and the upload; it stays the same when the upload ends.
   */
  readonly path: string;
  readonly mimeType: string | null;
  /** The public URL once uploaded. */
  readonly remotePath: string;
  readonly phase: OrderEvaluateImagePhase;
}

export interface OrderEvaluateServicePick {
  /**
   * 0 when tags were chosen before a star.
   */
  readonly star: number;
  readonly tagIds: readonly string[];
}

/** Everything entered on the publish page; replaced as a whole on every change. */
export interface OrderEvaluateDraft {
  readonly mainStarNum: number;
  readonly comment: string;
  readonly isSyncBuyerShow: boolean;
  readonly tagNotes: readonly OrderEvaluateTagNote[];
  readonly images: readonly OrderEvaluateImageItem[];
  /** By service name. */
  readonly servicePicks: ReadonlyMap<string, OrderEvaluateServicePick>;
}

/**
 * Can serve as the start of more than one draft because edits build new arrays and maps instead of
 * changing these. A main star of 0 means none was chosen.
 */
export const emptyOrderEvaluateDraft: OrderEvaluateDraft = {
  mainStarNum: 0,
  comment: '',
  isSyncBuyerShow: true,
  tagNotes: [],
  images: [],
  servicePicks: new Map(),
};

/**
 * Blanks alone do not count as a comment, but a note's body is not trimmed, so a single space
 * there does count.
 */
const hasContent = (draft: OrderEvaluateDraft) => draft.comment.trim() !== '' || draft.tagNotes.some(hasBody);

/** Whether the submit action is enabled for the form's required flags. */
export function canSubmit(draft: OrderEvaluateDraft, form: OrderEvaluateForm): boolean {
  const { requiredTags, requiredStarMain, requiredContent, requiredPicture } = form;
  if (!requiredTags && !requiredStarMain && !requiredContent && !requiredPicture) return true;
  if (requiredStarMain && draft.mainStarNum === 0) return false;
  if (requiredContent && !hasContent(draft)) return false;
  // a photo still uploading or failed would be left out of the post, so only an uploaded one counts
  if (requiredPicture && !draft.images.some((image) => image.phase === OrderEvaluateImagePhase.success))
    return false;
  if (!requiredTags) return true;
  // Looks at tags only, so a star does not stand in for them; with no services in the form the
  // result is true.
  return form.services.every((service) => (draft.servicePicks.get(service.name)?.tagIds.length ?? 0) > 0);
}

/**
 * True for uploading as well as failed photos, and false when there are no photos.
 */
export function hasBlockingImage(draft: OrderEvaluateDraft): boolean {
  return draft.images.some((image) => image.phase !== OrderEvaluateImagePhase.success);
}

export function toSubmission(
  draft: OrderEvaluateDraft,
  carId: number,
  form: OrderEvaluateForm,
  orderId: string,
  uploadHost?: string,
): OrderEvaluateSubmission {
  const imagePaths = draft.images
    .filter((image) => image.phase === OrderEvaluateImagePhase.success && image.remotePath !== '')
    .map((image) => OrderEvaluateCommentImageUrl.submissionPath(image.remotePath, uploadHost));
  // Keyed by parameter name, so if two services share a key the later one in the form overwrites
  // the earlier: stars 4 and then 2 send 2.
  const serviceParams = new Map<string, string>();
  for (const service of form.services) {
    // Going through the form's services means a pick whose name is not in the form is not sent.
    const pick = draft.servicePicks.get(service.name);
    if (!pick) continue;
    if (service.paramStarNum !== '' && pick.star > 0)
      serviceParams.set(service.paramStarNum, String(pick.star));
    if (service.paramStarTag !== '' && pick.tagIds.length > 0)
      serviceParams.set(service.paramStarTag, pick.tagIds.join(','));
  }
  // A label chosen but left without text is dropped here, though it stays in the draft.
  const contentTypes: OrderEvaluateContentType[] = draft.tagNotes
    .filter(hasBody)
    .map((note) => ({ labelId: note.labelId, labelContent: note.body }));
  return {
    orderId,
    carId,
    locateCityId: form.locateCityId,
    isSyncBuyerShow: draft.isSyncBuyerShow,
    content: draft.comment.trim(),
    imagePaths,
    mainStarNum: draft.mainStarNum,
    serviceParams,
    contentTypes,
  };
}
