import { useCallback, useEffect, useRef } from 'react';

/**
 * A signal that aborts when the view unmounts, for async work that must stop once the view is gone. It is
 * read at call time: a view mounted again (React's development double mount) gets a fresh one.
 */
export function useMountedSignal(): () => AbortSignal {
  const current = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    current.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => current.current.signal, []);
}
