import type { ReactNode } from 'react';
import { AppCircularProgress } from '@/core/views/app_progress';
import { ApiCommonParamsGate } from '@/global/api_common';
import { appendWebViewCommonParams } from './app_webview_url';

/**
 * A white full-page cover that waits for the common parameters with a spinner, then renders the web page at
 * the address carrying them; without them (they failed to load) at the bare address.
 */
export function WebPageWithCommonParams(props: {
  url: string;
  testId: string;
  loadingTestId: string;
  background: string;
  render: (address: string) => ReactNode;
}) {
  const { url, render } = props;
  return (
    <div style={{ position: 'absolute', inset: 0, background: props.background }} data-testid={props.testId}>
      <ApiCommonParamsGate
        loading={() => (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            data-testid={props.loadingTestId}
          >
            <AppCircularProgress />
          </div>
        )}
        content={(params) => render(appendWebViewCommonParams(url, params))}
        error={() => render(url)}
      />
    </div>
  );
}
