import { useState } from 'react';
import brandBlock from '@/assets/splash/splash_brand_block.png';
import styles from './splash_stage.module.css';

/** What shows until the launch decision: white, with the brand block near the bottom. */
export function SplashStage() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.stage} dir="ltr" data-testid="splash-stage">
      <div className={styles.brandBox}>
        {failed ? null : (
          <img className={styles.brand} src={brandBlock} alt="" onError={() => setFailed(true)} />
        )}
      </div>
    </div>
  );
}
