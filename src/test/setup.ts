import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// the app loads the popup scene after its first frame; tests draw popups from their first render
const { preloadPopupScene } = await import('@/packages/unified_popups/view/deferred_popup_scene');
await preloadPopupScene();
