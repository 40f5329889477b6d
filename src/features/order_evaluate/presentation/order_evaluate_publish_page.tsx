/*
 * Lets the user rate one order with stars, notes, photos and service tags, then posts the result.
 * The form is loaded per order id and is only read here; what the user enters lives in a shared
 * draft controller, whose state is drawn and whose methods the child views call. Posting checks
 * the draft, asks about unfinished photos, submits under a loading pop-up and pushes the success
 * page. Leaving by back is held up by an interceptor until the user confirms. As the page may be
 * gone after a wait, `context.mounted()` is asked before going on.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef } from 'react';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { PhotoLibraryPurpose } from '@/core/permission';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppCentredProgress } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { OlImagePicker } from '@/packages/ol_select_img';
import { useBackInterceptor } from '@/platform/router/view/route_scope';
import { OrderEvaluateCommentImageUrl } from '../data/order_evaluate_comment_image_url';
import { orderEvaluateFormProvider } from '../data/order_evaluate_providers';
import type { OrderEvaluateForm } from '../domain/order_evaluate_entities';
import { OrderEvaluateCarThumb } from './order_evaluate_car_thumb';
import { OrderEvaluateComposer } from './order_evaluate_composer';
import { canSubmit, hasBlockingImage, MAX_EVALUATE_IMAGES } from './order_evaluate_draft';
import { orderEvaluateDraftControllerProvider } from './order_evaluate_draft_controller';
import { OrderEvaluateImageGrid } from './order_evaluate_image_grid';
import { OrderEvaluateServiceList } from './order_evaluate_service_list';
import { OrderEvaluateStarRow } from './order_evaluate_star_row';
import shared from './order_evaluate.module.css';
import styles from './order_evaluate_publish.module.css';

export const SUBMIT_BAR_TEXT = '请对我们的服务做出评价';
/** Why every photo of an order whose id cannot name a photo fails to upload. */
export const PHOTOS_UNUPLOADABLE_TEXT = '订单信息无效，照片无法上传';
export const DEFAULT_STAR_DESC = '您的建议会督促我们做的更好';

function NoticeBar({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className={styles.notice} data-testid="order-evaluate-notice">
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className={styles.noticeIcon}>
        <path
          d="M4 10h16v3H4zM5.5 13h13v7h-13zM12 10v10M12 10c-2-4-6-4-6-1.5S10 10 12 10c2 0 6 .5 6-1.5S14 6 12 10z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
      <span>{text}</span>
    </div>
  );
}

function Header({
  form,
  star,
  onStar,
}: {
  form: OrderEvaluateForm;
  star: number;
  onStar: (star: number) => void;
}) {
  // There may be no option for the count, as when no star is chosen yet: then no word is shown and
  // the default line stands. An option with an empty description also gets the default line,
  // because `||` treats an empty string as missing.
  const option = form.starOptionFor(star);
  return (
    <div className={styles.header} data-testid="order-evaluate-header">
      <div className={styles.headerThumb}>
        <OrderEvaluateCarThumb source={form.carImg} />
      </div>
      <div className={styles.headerLines}>
        <div className={styles.headerLine}>
          <span className={styles.headerLabel}>评价</span>
          <OrderEvaluateStarRow value={star} interactive onChanged={onStar} />
          {option && option.starText !== '' && <span className={shared.starText}>{option.starText}</span>}
        </div>
        <p className={styles.headerDesc}>{option?.starDesc || DEFAULT_STAR_DESC}</p>
      </div>
    </div>
  );
}

/** "发布评价": rating one finished order. */
export default function PublishOrderEvaluatePage({ orderId, carId }: { orderId: string; carId: number }) {
  const context = useNavigationContext();
  const store = useStore();
  // The state read and the retry below must come from the same member, so that a retry reloads the
  // form of this very order.
  const member = orderEvaluateFormProvider(orderId);
  const formState = useAtomValue(member.state);
  const retry = useSetAtom(member.invalidate);
  const draft = useAtomValue(orderEvaluateDraftControllerProvider.state);
  // Looked up at each use, so code that resumes after a dialog or the picker works on the notifier
  // and state of that moment, not on those of an earlier render.
  const controller = () => store.get(orderEvaluateDraftControllerProvider.notifier);
  // Refs, because the interceptor and the dialog must see a change at once and nothing on screen
  // depends on either.
  const leaveAllowed = useRef(false);
  const asking = useRef(false);

  const confirmLeave = async () => {
    // A second back while the question is open is swallowed here, so dialogs do not pile up.
    if (asking.current) return;
    asking.current = true;
    try {
      const confirmed = await AppPop.confirm('退出后编辑过的内容将不保存', {
        title: '确认要退出评价？',
        confirmText: '确认',
        cancelText: '取消',
      });
      if (!confirmed || !context.mounted()) return;
      // Set before the pop is scheduled: from now on the interceptor lets a back through instead
      // of asking again.
      leaveAllowed.current = true;
      // The pop waits for the next frame, and the page may have gone by then, so it is checked
      // once more.
      requestAnimationFrame(() => {
        if (context.mounted()) context.router.pop();
      });
    } finally {
      // Runs after a refusal and after an error too; otherwise the next back would be swallowed
      // without a question.
      asking.current = false;
    }
  };
  // Returning true keeps the page. The answer must be given at once while the dialog takes time,
  // so the back is refused first and the page is popped later by `confirmLeave`.
  useBackInterceptor(() => {
    if (leaveAllowed.current) return false;
    void confirmLeave();
    return true;
  });

  const pickImages = async () => {
    // The picker may return no more than the places left: with two short of `MAX_EVALUATE_IMAGES`
    // in the draft, `maxCount` is 2. A full draft never opens it.
    const free = MAX_EVALUATE_IMAGES - controller().state.images.length;
    if (free <= 0 || !context.mounted()) return;
    await PhotoLibraryPurpose.requestIfNeeded();
    if (!context.mounted()) return;
    const picked = await OlImagePicker.pick(context, { enableCrop: false, maxCount: free });
    // No result and an empty one both mean nothing was picked, and the draft stays as it was.
    if (!picked || picked.length === 0 || !context.mounted()) return;
    // the photos are still added, and marked failed by their uploads: the user is told why
    if (!OrderEvaluateCommentImageUrl.acceptsOrderId(orderId)) AppPop.info(PHOTOS_UNUPLOADABLE_TEXT);
    await controller().addImages(
      picked.map((image) => ({ path: image.path, mimeType: image.mimeType ?? null })),
      orderId,
    );
  };

  const submit = async (form: OrderEvaluateForm) => {
    // Takes the focus off the field being edited before a dialog or the loading pop-up appears.
    (document.activeElement as HTMLElement | null)?.blur();
    const current = controller();
    // Checked again on the controller's present state, which may be newer than the draft the
    // button was drawn with.
    if (!canSubmit(current.state, form)) return;
    // The question comes up only when a photo stands in the way; choosing to wait ends here with
    // nothing posted and the draft untouched.
    if (hasBlockingImage(current.state)) {
      const go = await AppPop.confirm('未上传完成的照片将不会提交', {
        title: '有照片未上传完成，是否等待?',
        confirmText: '不等了',
        cancelText: '我先等等',
      });
      if (!go || !context.mounted()) return;
    }
    try {
      await AppPop.runLoading('提交中', () => controller().submit(carId, form, orderId));
    } catch (error) {
      // The error ends the submission before the push, so the page stays open with its draft for
      // another try.
      AppPop.error(error instanceof ApiException ? error.message : '提交失败，请稍后重试');
      return;
    }
    // Pushed, not swapped: this page remains below, and the success page closes it when the user
    // moves on.
    if (context.mounted()) void context.router.push(AppRoutes.orderEvaluateSuccessLocation(orderId));
  };

  // Loading is tested first, then failure, and the form is read only when neither holds.
  let body;
  if (formState.kind === 'loading') body = <AppCentredProgress />;
  else if (AsyncValue.hasError(formState))
    body = <AppAsyncFailureView error={AsyncValue.errorOf(formState)} onRetry={() => retry()} height={240} />;
  else {
    // The assertion rests on the two branches above: a state that is neither loading nor failed
    // carries a value.
    const form = AsyncValue.valueOf(formState)!;
    const enabled = canSubmit(draft, form);
    const edit = controller();
    body = (
      <>
        <div className={styles.list}>
          <NoticeBar text={form.topWarnText} />
          <Header form={form} star={draft.mainStarNum} onStar={(star) => edit.setMainStar(star)} />
          <div className={styles.composerBox}>
            <OrderEvaluateComposer
              labels={form.tags}
              notes={draft.tagNotes}
              comment={draft.comment}
              onComment={(text) => edit.setComment(text)}
              isSyncBuyerShow={draft.isSyncBuyerShow}
              onSelect={(label) => edit.selectTag(label.labelId, label.labelName)}
              onRemove={(labelId) => edit.removeTag(labelId)}
              onBody={(labelId, text) => edit.setTagBody(labelId, text)}
              onToggleSync={() => edit.toggleSyncBuyerShow()}
            />
          </div>
          <OrderEvaluateImageGrid
            images={draft.images}
            onAdd={() => void pickImages()}
            onRemove={(id) => edit.removeImage(id)}
          />
          <div className={styles.services}>
            <OrderEvaluateServiceList
              services={form.services}
              picks={draft.servicePicks}
              onStar={(name, star) => edit.setServiceStar(name, star)}
              onTag={(name, tagId) => edit.toggleServiceTag(name, tagId)}
            />
          </div>
        </div>
        <button
          type="button"
          className={enabled ? styles.submitEnabled : styles.submitDisabled}
          data-testid="order-evaluate-submit"
          aria-disabled={!enabled}
          onClick={() => {
            // `aria-disabled` does not stop clicks, so the handler has to check for itself.
            if (enabled) void submit(form);
          }}
        >
          {SUBMIT_BAR_TEXT}
        </button>
      </>
    );
  }
  // The title bar stays in place while loading and after a failure. Its back button goes through
  // the system back, so the interceptor above guards both ways out.
  return (
    <div className={shared.page} data-testid="order-evaluate-publish-page">
      <AppTitleBar title="发布评价" onBack={() => void context.router.handleSystemBack()} />
      {body}
    </div>
  );
}
