/*
 * Checks the last fallback of a step icon: with a remote picture that fails and no asset named,
 * the documents icon is drawn in its own box. The image viewer is mocked to render its error view
 * directly, so no network or load event is involved.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { RouterContext } from '@/platform/router';
import { detailNavigationSetup } from '../test_support';
import { CarDetailPurchaseGuides } from './car_detail_purchase_guides';

// every remote picture fails at once
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The package's other exports stay real, since the component also reads `FitMode` from it.
  AppImageViewer: ({ errorView }: { errorView?: ReactNode }) => <>{errorView}</>,
}));

beforeEach(() => {
  // Makes design units equal pixels for the size check at the end.
  AppScreenAdapt.scale = 1;
});
afterEach(cleanup);

it('a step whose remote icon fails and that has no asset falls back to the documents icon', () => {
  const setup = detailNavigationSetup('/car/7');
  render(
    <Provider store={setup.store}>
      <RouterContext.Provider value={setup.router}>
        <CarDetailPurchaseGuides
          guides={[
            { title: '看车', content: '到店', iconAsset: '', iconUrl: 'https://img.example/broken.png' },
          ]}
          url=""
          title="购车指南"
        />
      </RouterContext.Provider>
    </Provider>,
  );
  // The remote wrapper must be present too; it proves that the icon came through the error view
  // and not through the branch for an empty URL.
  expect(screen.getByTestId('car-detail-guide-remote-icon')).toBeTruthy();
  expect(screen.getByTestId('car-detail-guide-icon').dataset['asset']).toContain('icon_step_documents.svg');
  const image = screen.getByTestId('car-detail-guide-icon-image');
  expect([image.style.width, image.style.height, image.style.left, image.style.top]).toEqual([
    '20px',
    '16px',
    '4px',
    '6px',
  ]);
});
