/*
 * Keeps the draft while an evaluation is written, uploads its photos and posts it. Edits go
 * through update, which replaces the draft instead of altering it. A photo enters the list as
 * uploading and is found again by id when its request ends, because the list may have changed in
 * between; after disposal such late results are dropped. submit sends what the draft holds at that
 * moment and runs neither canSubmit nor hasBlockingImage itself.
 */
import { Notifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import type { OrderEvaluateForm } from '../domain/order_evaluate_entities';
import type { OrderEvaluateRepository } from '../domain/order_evaluate_repository';
import { risingMicros } from '../data/order_evaluate_comment_image_url';
import { orderEvaluateRepositoryProvider } from '../data/order_evaluate_providers';
import {
  canSubmit,
  emptyOrderEvaluateDraft,
  hasBlockingImage,
  MAX_EVALUATE_IMAGES,
  OrderEvaluateImagePhase,
  toSubmission,
  type OrderEvaluateDraft,
  type OrderEvaluateImageItem,
} from './order_evaluate_draft';

export interface PickedEvaluatePhoto {
  readonly path: string;
  readonly mimeType?: string | null;
}

/** Applies the publish page's edits to the draft and uploads photos as soon as they are picked. */
export class OrderEvaluateDraftController extends Notifier<OrderEvaluateDraft> {
  /**
   * The repository comes as a function, so it is looked up at each upload or post and not when the
   * controller is made.
   */
  constructor(
    private readonly repository: () => OrderEvaluateRepository,
    /** Where photos are uploaded; the build's setting unless a test names its own server. */
    private readonly uploadHost?: string,
  ) {
    super(emptyOrderEvaluateDraft);
  }

  get draft(): OrderEvaluateDraft {
    return this.state;
  }

  private get live(): boolean {
    return !this.disposed;
  }

  /**
   * The merge is shallow: a caller changing a list or map must pass a complete new one.
   */
  private update(change: Partial<OrderEvaluateDraft>): void {
    this.setState({ ...this.state, ...change });
  }

  setMainStar(star: number): void {
    // A star cannot be taken back to 0 once given, and repeating the current one causes no state
    // change.
    if (star <= 0 || star === this.state.mainStarNum) return;
    this.update({ mainStarNum: star });
  }

  setComment(text: string): void {
    if (text === this.state.comment) return;
    this.update({ comment: text });
  }

  toggleSyncBuyerShow(): void {
    this.update({ isSyncBuyerShow: !this.state.isSyncBuyerShow });
  }

  selectTag(labelId: string, labelName: string): void {
    // One note per label; choosing it again keeps the text already typed.
    if (this.state.tagNotes.some((note) => note.labelId === labelId)) return;
    this.update({ tagNotes: [...this.state.tagNotes, { labelId, labelName, body: '' }] });
  }

  removeTag(labelId: string): void {
    this.update({ tagNotes: this.state.tagNotes.filter((note) => note.labelId !== labelId) });
  }

  setTagBody(labelId: string, body: string): void {
    this.update({
      tagNotes: this.state.tagNotes.map((note) => (note.labelId === labelId ? { ...note, body } : note)),
    });
  }

  setServiceStar(serviceName: string, star: number): void {
    if (star <= 0) return;
    const current = this.state.servicePicks.get(serviceName);
    // Returns before the tags are reset, so tapping the same star again does not lose them.
    if (current?.star === star) return;
    // Copied first, since the current map belongs to a draft that others may still hold.
    const picks = new Map(this.state.servicePicks);
    picks.set(serviceName, { star, tagIds: [] });
    this.update({ servicePicks: picks });
  }

  toggleServiceTag(serviceName: string, tagId: string): void {
    // A tag may come before the star; the pick then has star 0, and the first real star clears its
    // tags, because it differs from 0.
    const current = this.state.servicePicks.get(serviceName) ?? { star: 0, tagIds: [] };
    const tagIds = current.tagIds.includes(tagId)
      ? current.tagIds.filter((id) => id !== tagId)
      : [...current.tagIds, tagId];
    const picks = new Map(this.state.servicePicks);
    picks.set(serviceName, { star: current.star, tagIds });
    this.update({ servicePicks: picks });
  }

  /** Appends the photos that fit and uploads them one after another; ends when the last upload has. */
  async addImages(photos: readonly PickedEvaluatePhoto[], orderId: string): Promise<void> {
    // Counts failed and uploading photos too, as they hold a place until removed. With 4 present,
    // 2 are free and a pick of 5 is cut to its first 2.
    const free = MAX_EVALUATE_IMAGES - this.state.images.length;
    if (free <= 0) return;
    for (const photo of photos.slice(0, free)) {
      // another pick may have filled the places meanwhile
      if (!this.live || this.state.images.length >= MAX_EVALUATE_IMAGES) return;
      const item: OrderEvaluateImageItem = {
        id: `${risingMicros()}-${photo.path}`,
        path: photo.path,
        mimeType: photo.mimeType ?? null,
        remotePath: '',
        phase: OrderEvaluateImagePhase.uploading,
      };
      // Appended before the upload starts, so the photo shows at once and takes its place ahead of
      // other picks.
      this.update({ images: [...this.state.images, item] });
      // Waiting here keeps one pick to one upload at a time; two picks running together can still
      // have one each. A failure does not reject, so the remaining photos follow.
      await this.upload(item, orderId);
    }
  }

  removeImage(imageId: string): void {
    // Does not cancel a running upload; its result later finds no such id and is dropped.
    this.update({ images: this.state.images.filter((image) => image.id !== imageId) });
  }

  canSubmit(form: OrderEvaluateForm): boolean {
    return canSubmit(this.state, form);
  }

  get hasBlockingImage(): boolean {
    return hasBlockingImage(this.state);
  }

  /** Posts the draft as it stands; the draft stays as it was, whatever the outcome. */
  submit(carId: number, form: OrderEvaluateForm, orderId: string): Promise<void> {
    // toSubmission reads the draft before the request starts, so edits made while it runs are not
    // part of the post. A rejection goes to the caller.
    return this.repository().submit(toSubmission(this.state, carId, form, orderId, this.uploadHost));
  }

  private async upload(item: OrderEvaluateImageItem, orderId: string): Promise<void> {
    try {
      const url = await this.repository().uploadImage(item.path, item.mimeType, orderId);
      this.replace(item.id, { phase: OrderEvaluateImagePhase.success, remotePath: url });
    } catch {
      // the photo's own mark tells the user; the page asks before a post leaves it out
      this.replace(item.id, { phase: OrderEvaluateImagePhase.failed });
    }
  }

  private replace(imageId: string, change: Partial<OrderEvaluateImageItem>): void {
    // Covers an upload that ends after the page has gone.
    if (!this.live) return;
    const index = this.state.images.findIndex((image) => image.id === imageId);
    // The photo was removed while it uploaded, and putting it back would undo that.
    if (index < 0) return;
    // The index was looked up after the upload ended, so it fits this list; only the changed photo
    // gets a new object and the others keep theirs.
    const images = [...this.state.images];
    images[index] = { ...images[index]!, ...change };
    this.update({ images });
  }
}

/** One draft while a publish page is open; gone with the page. */
export const orderEvaluateDraftControllerProvider = autoDisposeNotifierProvider<OrderEvaluateDraftController>(
  (get) => {
    const repository = get(orderEvaluateRepositoryProvider);
    return new OrderEvaluateDraftController(() => repository);
  },
);
