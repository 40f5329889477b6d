import { describe, expect, it, vi } from 'vitest';

describe('afterAppViewPainted', () => {
  it('holds tasks until the app view has painted, then runs each once, in order; later ones at once', async () => {
    vi.resetModules();
    const { afterAppViewPainted, appViewPainted, markAppViewPainted } = await import('./launch_state');
    const ran: string[] = [];
    afterAppViewPainted(() => ran.push('a'));
    afterAppViewPainted(() => ran.push('b'));
    let settled = false;
    void appViewPainted.then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(ran).toEqual([]);
    expect(settled).toBe(false);
    markAppViewPainted();
    await appViewPainted;
    expect(ran).toEqual(['a', 'b']);
    expect(settled).toBe(true);
    // after the paint a task runs in the caller's turn, as if nothing waited
    afterAppViewPainted(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
    markAppViewPainted();
    await Promise.resolve();
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
