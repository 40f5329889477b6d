/*
 * Checks which refusal text the page shows for the tips it is given. Tips are trimmed, and blank
 * ones fall back to the default refusal.
 */
import { cleanup, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quietImageLoads } from '@/core/views/test_support';
import { renderPages } from '@/test/page_routes';
import CancelAccountFailPage, { DEFAULT_REFUSAL } from './cancel_account_fail_page';

const FAIL = '/mine/settings/account-security/cancel-account/fail';

// Runs before each render, since the page under test may load images.
beforeEach(quietImageLoads);
afterEach(cleanup);

describe('the refusal page', () => {
  it.each([
    ['您有未完结的买车订单', '您有未完结的买车订单'],
    ['  信审有效期内  ', '信审有效期内'],
    ['   ', DEFAULT_REFUSAL],
    ['', DEFAULT_REFUSAL],
  ])('tips "%s" explain "%s"', (tips, shown) => {
    renderPages(
      createStore(),
      { '/mine': () => null, [FAIL]: () => <CancelAccountFailPage tips={tips} /> },
      '/mine',
      [FAIL],
    );
    expect(screen.getByText('暂时无法申请注销账号')).toBeTruthy();
    expect(screen.getByTestId('cancel-account-refusal').textContent).toBe(shown);
    // The refusal page must offer no button that leads back into the cancellation.
    expect(screen.queryByRole('button', { name: /注销/ })).toBeNull();
  });
});
