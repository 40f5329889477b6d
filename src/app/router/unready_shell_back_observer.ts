import type { ReactNode } from 'react';
import type { StackRouter, SystemBackHandler } from '@/platform/router';

/**
 * Asked before the router on a system back: when the shell is the current route but its branch navigator
 * is not on screen yet, the press leaves the app instead of reaching the router.
 */
export class UnreadyShellBackObserver implements SystemBackHandler {
  constructor(
    private readonly router: StackRouter<ReactNode>,
    private readonly leaveApp: () => void,
  ) {}

  handleSystemBack(): boolean {
    // overlays are no matches of the router: the walk starts at the last location route
    const last = [...this.router.entries].reverse().find((entry) => entry.type !== 'overlay');
    if (!last || last.type !== 'shell') return false;
    const branch = this.router.currentBranch(last);
    if (branch?.mounted) return false;
    this.leaveApp();
    return true;
  }
}
