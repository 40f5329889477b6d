/*
 * Renders the failure view and the empty placeholder alone and checks the texts, the retry button
 * and the height a user would see. The failure cases cover both branches: the network placeholder
 * and the plain error text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppAsyncFailureView, AppEmptyPlaceholder } from './app_placeholders';

afterEach(cleanup);

describe('failure and placeholders', () => {
  it('a network failure shows the no-network placeholder with its own message', () => {
    const onRetry = vi.fn();
    render(
      <AppAsyncFailureView
        error={new ApiException('Connection error', { isNetworkFailure: true })}
        onRetry={onRetry}
        height={240}
      />,
    );
    // The exception's own message is replaced by the fixed one, so the technical text must not
    // show up anywhere.
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByText(/Connection error/)).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-placeholder')).toHaveStyle({ height: '240px' });
  });

  // An `ApiException` without the network flag takes the error branch like any other error. The
  // last row is a bare string, since anything can be thrown.
  it.each([
    [
      new ApiException('Business request failed', { statusCode: 500 }),
      'ApiException(statusCode: 500, message: Business request failed)',
    ],
    [new Error('boom'), 'Error: boom'],
    ['plain', 'plain'],
  ])('any other error shows its text form in the error colour above "重试"', (error, text) => {
    render(<AppAsyncFailureView error={error} onRetry={() => undefined} height={180} />);
    expect(screen.getByText(text)).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText('重试')).toBeInTheDocument();
  });

  it('the empty placeholder has a retry button only when given a retry', () => {
    const view = render(<AppEmptyPlaceholder message="暂无车源" height={180} />);
    expect(screen.getByText('暂无车源')).toBeInTheDocument();
    expect(screen.queryByText('重试')).toBeNull();
    // The same view gains the button on a rerender, so its presence follows the prop.
    view.rerender(<AppEmptyPlaceholder message="暂无车源" height={180} onRetry={() => undefined} />);
    expect(screen.getByText('重试')).toBeInTheDocument();
  });
});
