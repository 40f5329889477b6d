import { lazy, Suspense } from 'react';

const OrderEvaluateDetailPage = lazy(() => import('./presentation/order_evaluate_detail_page'));
const OrderEvaluateSuccessPage = lazy(() => import('./presentation/order_evaluate_success_page'));

/** The page of "/order-evaluate-detail", loaded with its own chunk. */
export function orderEvaluateDetailRoutePage(orderId: string) {
  return (
    <Suspense fallback={null}>
      <OrderEvaluateDetailPage orderId={orderId} />
    </Suspense>
  );
}

/** The page of "/order-evaluate-success", loaded with its own chunk. */
export function orderEvaluateSuccessRoutePage(orderId: string) {
  return (
    <Suspense fallback={null}>
      <OrderEvaluateSuccessPage orderId={orderId} />
    </Suspense>
  );
}

const PublishOrderEvaluatePage = lazy(() => import('./presentation/order_evaluate_publish_page'));

/** The page of "/order-evaluate", loaded with its own chunk. */
export function publishOrderEvaluateRoutePage(inputs: { orderId: string; carId: number }) {
  return (
    <Suspense fallback={null}>
      <PublishOrderEvaluatePage orderId={inputs.orderId} carId={inputs.carId} />
    </Suspense>
  );
}
