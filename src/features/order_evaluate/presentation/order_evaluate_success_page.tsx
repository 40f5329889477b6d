/*
 * Thanks the user after a posted evaluation and offers two ways on: finish, or open the
 * evaluation. Both first wait for the web page reload, then pop this page, then close the publish
 * page if it has come to the top; the second also pushes the detail page. The system back is
 * refused throughout.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { useBackInterceptor } from '@/platform/router/view/route_scope';
import { reloadAppWebPage } from './order_evaluate_web_reload';
import { EVALUATE_SUCCESS_ICON } from './order_evaluate_assets';
import { AppImageViewer } from '@/packages/olka_image_viewer';
import styles from './order_evaluate.module.css';

/** Closes the publish page when it lies directly below. */
function popEvaluate(context: NavigationContext): void {
  const { router } = context;
  // Must run after the success page is popped, since it looks at the page then on top. If another
  // page lies between, that one is on top and the publish page is kept.
  if (router.path === AppRoutes.orderEvaluate && router.canPop()) router.pop();
}

/** "评价成功": the way back to the page below the publish page, or on to the posted evaluation. */
export default function OrderEvaluateSuccessPage({ orderId }: { orderId: string }) {
  const context = useNavigationContext();
  // left only through its two actions
  useBackInterceptor(() => true);

  const finish = async () => {
    await reloadAppWebPage();
    // The page may have been removed during the reload; popping then would take away some other
    // page.
    if (!context.mounted()) return;
    context.router.pop();
    popEvaluate(context);
  };

  const openDetail = async () => {
    const location = AppRoutes.orderEvaluateDetailLocation(orderId);
    await reloadAppWebPage();
    if (!context.mounted()) return;
    context.router.pop();
    popEvaluate(context);
    // Pushed last, so that going back from the detail leads to the page under the publish page,
    // not to the finished form.
    void context.router.push(location);
  };

  return (
    <div className={styles.page} data-testid="order-evaluate-success-page">
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>评价成功</h1>
        <button type="button" className={styles.barAction} onClick={() => void finish()}>
          完成
        </button>
      </header>
      <div className={styles.successBody}>
        <div className={styles.successIcon}>
          <AppImageViewer source={EVALUATE_SUCCESS_ICON} />
        </div>
        <p className={styles.successTitle}>评价成功</p>
        <p className={styles.successText}>感谢您的评价，为了您的满意，我们一直在努力</p>
        <button type="button" className={styles.successButton} onClick={() => void openDetail()}>
          查看评价
        </button>
      </div>
    </div>
  );
}
