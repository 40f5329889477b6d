import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The bench's yardstick: React 19 with one heading, built and served like the app, its first frame marked
// the way the app marks its own.

function Page() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => performance.mark('olka:first-frame'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <h1>鸥驿二手车</h1>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
