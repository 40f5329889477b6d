/*
 * Shows a comparison web page once the common request parameters have settled. `CompareSpecWeb`
 * waits on the gate: success adds the parameters to the address, failure is logged and keeps the
 * address as it came, and both lead to `SpecPage`. `SpecPage` logs the address in its loggable
 * form, shows a placeholder if it is not showable, and otherwise mounts the web view inside a
 * browse session.
 */
import { useEffect, useRef } from 'react';
import { logError } from '@/core/log/log';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppCentredProgress, AppEmptyPlaceholder } from '@/core/views';
import { ApiCommonParamsGate } from '@/global/api_common';
import {
  H5BrowseSession,
  OlkaWebViewPage,
  appendWebViewCommonParams,
  installAndroidHttpPassThrough,
  resolveWebViewNavigation,
} from '@/global/web_container';
import { CompareTexts, isShowableSpecUrl, loggableSpecUrl } from './attention_compare_pane_logic';
import styles from './attention_compare_page.module.css';

const INVALID_HEIGHT = 180;

/** The 参配对比 pane: the platform's comparison page under the report's tabs. */
export function CompareSpecWeb({ url }: { url: string }) {
  return (
    <div className={styles.web} data-testid="compare-spec">
      <ApiCommonParamsGate
        loading={() => (
          <div className={styles.fill} style={{ height: '100%' }} data-testid="compare-spec-loading">
            <AppCentredProgress />
          </div>
        )}
        // session values only travel over https; a plain-http page gets the rest
        content={(params) => (
          <SpecPage url={appendWebViewCommonParams(url, params, { httpWithoutSession: true })} />
        )}
        error={(error) => {
          logError('[CompareSpec] params error=', error);
          return <SpecPage url={url} />;
        }}
      />
    </div>
  );
}

function SpecPage({ url }: { url: string }) {
  const context = useNavigationContext();
  // The navigation handler reads this ref when a request arrives, so even a handler kept from an
  // earlier render uses the current context.
  const latest = useRef(context);
  latest.current = context;
  // Stands before the early return because hooks must run in the same order on every render; a
  // rejected address is therefore logged too.
  useEffect(() => {
    console.info(`[CompareSpec] open url=${loggableSpecUrl(url)}`);
  }, [url]);
  if (!isShowableSpecUrl(url))
    return <AppEmptyPlaceholder message={CompareTexts.badSpecUrl} height={INVALID_HEIGHT} />;
  const plainHttp = url.trim().toLowerCase().startsWith('http:');
  // The key remounts the session and the page when the address changes, so no state carries over
  // from the previous one.
  return (
    <H5BrowseSession key={url} url={url}>
      <div
        style={{ position: 'absolute', inset: 0 }}
        data-testid="compare-spec-web"
        data-url={loggableSpecUrl(url)}
      >
        <OlkaWebViewPage
          url={url}
          title=""
          pageTitles={[]}
          hideAppBar
          onControllerReady={(controller) => {
            if (plainHttp) void installAndroidHttpPassThrough(controller);
          }}
          onNavigationRequest={(request) => resolveWebViewNavigation(latest.current, request.url)}
        />
      </div>
    </H5BrowseSession>
  );
}
