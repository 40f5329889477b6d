/*
 * Shows the posted evaluation of one order. The page reads the provider entry made for its order
 * id and turns the async state into one of four contents: progress, failure with retry, an empty
 * notice or the body. The title bar sits outside that choice, so the way back is there in each of
 * them. The body leaves out parts that have no data, and passes a tapped photo's index with the
 * whole image list to the viewer.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppCentredProgress, AppEmptyPlaceholder } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { orderEvaluateDetailProvider } from '../data/order_evaluate_providers';
import type { OrderEvaluateDetail, OrderEvaluateDetailService } from '../domain/order_evaluate_entities';
import { OrderEvaluateCarThumb } from './order_evaluate_car_thumb';
import { OrderEvaluateDetailImages } from './order_evaluate_detail_images';
import { openOrderEvaluateImageViewer } from './order_evaluate_image_viewer';
import { OrderEvaluateStarRow } from './order_evaluate_star_row';
import styles from './order_evaluate.module.css';

/**
 * Used when the load succeeded but the detail is empty; a failed load gets the failure view with
 * its retry instead.
 */
export const NO_EVALUATION = '暂无评价';

/**
 * Read-only lines for one service. An empty star text or tag list renders no element at all, so no
 * blank gap or row is left. Keys join index and text because two tags may carry the same text.
 */
function ServiceBlock({ service }: { service: OrderEvaluateDetailService }) {
  return (
    <div className={styles.serviceBlock} data-testid="order-evaluate-detail-service">
      <div className={styles.serviceLine}>
        <span className={styles.serviceName}>{service.name}</span>
        <OrderEvaluateStarRow value={service.starNum} />
        {service.starText !== '' && <span className={styles.starText}>{service.starText}</span>}
      </div>
      {service.tags.length > 0 && (
        <div className={styles.chips}>
          {service.tags.map((tag, index) => (
            <span key={`${index}-${tag}`} className={styles.chipReadOnly}>
              {tag}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** A posted evaluation: header, comment, labelled lines, photos and services. */
export function OrderEvaluateDetailBody({ detail }: { detail: OrderEvaluateDetail }) {
  // Read during render because a hook cannot be called inside the tap handler that needs it.
  const context = useNavigationContext();
  return (
    <div className={styles.detailBody} data-testid="order-evaluate-detail-body">
      <div className={styles.detailHeader}>
        <OrderEvaluateCarThumb source={detail.carImg} />
        <div className={styles.totalLine}>
          <span className={styles.totalLabel}>整体评价</span>
          <OrderEvaluateStarRow value={detail.starNum} />
          {detail.starText !== '' && <span className={styles.starText}>{detail.starText}</span>}
        </div>
      </div>
      {detail.comment !== '' && (
        <p className={styles.comment} data-testid="order-evaluate-detail-comment">
          {detail.comment}
        </p>
      )}
      {detail.typeLines.map((line, index) => (
        <p
          key={`${index}-${line.labelName}`}
          className={styles.typeLine}
          data-testid="order-evaluate-type-line"
        >
          <span className={styles.typeLabel}>{line.labelName}: </span>
          {line.content}
        </p>
      ))}
      {detail.images.length > 0 && (
        <OrderEvaluateDetailImages
          images={detail.images}
          onOpen={(index) => openOrderEvaluateImageViewer(context, detail.images, index)}
        />
      )}
      {detail.services.length > 0 && (
        <div className={styles.serviceSection}>
          {detail.services.map((service, index) => (
            <ServiceBlock key={`${index}-${service.name}`} service={service} />
          ))}
        </div>
      )}
    </div>
  );
}

/** "评价详情" of one order. */
export default function OrderEvaluateDetailPage({ orderId }: { orderId: string }) {
  const context = useNavigationContext();
  // State and invalidate come from the same entry, so a retry reloads exactly the order whose
  // state is shown here.
  const member = orderEvaluateDetailProvider(orderId);
  const state = useAtomValue(member.state);
  const retry = useSetAtom(member.invalidate);
  let content;
  // Loading and failure must be ruled out before the value is read in the last branch.
  if (state.kind === 'loading') content = <AppCentredProgress />;
  else if (AsyncValue.hasError(state))
    content = <AppAsyncFailureView error={AsyncValue.errorOf(state)} onRetry={() => retry()} height={240} />;
  else {
    // The non-null assertion leans on the two branches above: what reaches this point is neither
    // loading nor failed.
    const detail = AsyncValue.valueOf(state)!;
    content = detail.isEmpty ? (
      <AppEmptyPlaceholder message={NO_EVALUATION} height={180} />
    ) : (
      <OrderEvaluateDetailBody detail={detail} />
    );
  }
  return (
    <div className={styles.page} data-testid="order-evaluate-detail-page">
      <AppTitleBar
        title="评价详情"
        onBack={() => {
          // With no earlier page on the stack, for example when this one was opened first, the tap
          // does nothing.
          if (context.router.canPop()) context.router.pop();
        }}
      />
      <div className={styles.scroll}>{content}</div>
    </div>
  );
}
