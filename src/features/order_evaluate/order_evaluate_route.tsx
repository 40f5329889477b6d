import { pageChunk } from '@/core/navigation/page_chunk';

const OrderEvaluateDetailPage = pageChunk(() => import('./presentation/order_evaluate_detail_page'));
const OrderEvaluateSuccessPage = pageChunk(() => import('./presentation/order_evaluate_success_page'));

/** The page of "/order-evaluate-detail", loaded with its own chunk. */
export function orderEvaluateDetailRoutePage(orderId: string) {
  return <OrderEvaluateDetailPage orderId={orderId} />;
}

/** The page of "/order-evaluate-success", loaded with its own chunk. */
export function orderEvaluateSuccessRoutePage(orderId: string) {
  return <OrderEvaluateSuccessPage orderId={orderId} />;
}

const PublishOrderEvaluatePage = pageChunk(() => import('./presentation/order_evaluate_publish_page'));

/** The page of "/order-evaluate", loaded with its own chunk. */
export function publishOrderEvaluateRoutePage(inputs: { orderId: string; carId: number }) {
  return <PublishOrderEvaluatePage orderId={inputs.orderId} carId={inputs.carId} />;
}
