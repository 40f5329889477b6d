import { addAppAssetUrls } from '@/core/media/image_setup';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { CancellationPage } from '@/features/settings/account_cancellation';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import picture from './assets/logoff_failure.png';
import styles from './cancel_account_fail_page.module.css';

export const REFUSAL_HEADLINE = '暂时无法申请注销账号';
export const DEFAULT_REFUSAL = '近30天内存未完结买车订单或者处于信审有效期中的账户，无法申请注销。';
const PICTURE = 'assets/setting/logoff_failure.png';

// the picture loads through the image viewer's asset table, with this page rather than with the entry
addAppAssetUrls({ [`/src/${PICTURE}`]: picture });

/** The server's explanation, or the standing one when it sends only blanks. */
export function refusalText(tips: string): string {
  const trimmed = tips.trim();
  return trimmed === '' ? DEFAULT_REFUSAL : trimmed;
}

/** "/mine/settings/account-security/cancel-account/fail": why the account cannot be closed now. */
export default function CancelAccountFailPage({ tips }: { tips: string }) {
  const context = useNavigationContext();
  const nothing = <span className={styles.nothing} />;
  return (
    <CancellationPage testId="cancel-account-fail-page" flush onBack={() => void context.router.pop()}>
      <div className={styles.picture}>
        <AppImageViewer source={PICTURE} fit={FitMode.contain} placeholder={nothing} errorView={nothing} />
      </div>
      <p className={styles.headline}>{REFUSAL_HEADLINE}</p>
      <p className={styles.explanation} data-testid="cancel-account-refusal">
        {refusalText(tips)}
      </p>
    </CancellationPage>
  );
}
