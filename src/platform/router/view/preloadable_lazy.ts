import { lazy, type ComponentType } from 'react';

/**
 * A lazy component whose script can be fetched ahead. Once it is in, the first render takes it at once
 * instead of suspending for a promise that is already settled (which would cost a fallback and a retry).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function preloadableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let loaded: { default: T } | undefined;
  const preload = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  const Component = lazy(() => {
    const module = loaded;
    if (!module) return preload();
    // a thenable that answers at once: lazy reads it as settled during the same render
    return { then: (settle: (value: { default: T }) => void) => settle(module) } as Promise<{ default: T }>;
  });
  return { Component, preload };
}
