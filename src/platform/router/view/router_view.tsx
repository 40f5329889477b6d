/*
 * Subscribes to the router and turns each entry of its snapshot into a layer for a StackView. A
 * shell entry becomes one root layer whose content holds a nested StackView per opened branch. The
 * current page is read once at the top and handed down, so root pages and branch pages are
 * compared with the same entry. Branch views report back to the router when they mount and
 * unmount.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigationShell } from '../route_config';
import type { BranchNavigator, PageEntry, RouteEntry, ShellEntry } from '../route_entry';
import type { StackRouter } from '../stack_router';
import { RouterErrorPage } from './error_page';
import { RouterContext } from './route_scope';
import styles from './router_view.module.css';
import { StackView, type StackLayer } from './stack_view';

type Router = StackRouter<ReactNode>;

/**
 * The error is tested against undefined, so even an empty message replaces the content with the
 * error page.
 */
function pageLayer(entry: PageEntry<ReactNode>, current: PageEntry<ReactNode> | undefined): StackLayer {
  return {
    id: entry.id,
    kind: entry.kind,
    entry,
    current: entry === current,
    route: entry.state.path,
    content: entry.error !== undefined ? <RouterErrorPage message={entry.error} /> : entry.content,
  };
}

function rootLayer(router: Router, entry: RouteEntry<ReactNode>, current: PageEntry<ReactNode> | undefined) {
  if (entry.type === 'page') return pageLayer(entry, current);
  // Kind 'none' gives an overlay no slide and no edge swipe. `current` stays unset, so it does not
  // carry the test id.
  if (entry.type === 'overlay') {
    return {
      id: entry.id,
      kind: 'none',
      overlay: entry.opaque ? 'opaque' : 'transparent',
      entry,
      route: entry.name,
      content: entry.content,
    } satisfies StackLayer;
  }
  // No `current` or `route` here: the page inside the branch carries them.
  return {
    id: entry.id,
    kind: entry.kind,
    entry,
    content: <ShellView router={router} shell={entry} current={current} />,
  } satisfies StackLayer;
}

/** Renders the router: the root navigator's pages, the shell with its kept-alive branches. */
export function RouterView({ router }: { router: Router }) {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  // Not part of the snapshot, so a change of it reaches the screen only with a render that
  // something else causes.
  const current = router.currentEntry;
  const layers = snapshot.entries.map((entry) => rootLayer(router, entry, current));
  return (
    <RouterContext.Provider value={router}>
      <StackView layers={layers} onSwipePop={() => router.pop()} />
    </RouterContext.Provider>
  );
}

function ShellView({
  router,
  shell,
  current,
}: {
  router: Router;
  shell: ShellEntry<ReactNode>;
  current: PageEntry<ReactNode> | undefined;
}) {
  const navigationShell: NavigationShell = {
    currentIndex: shell.currentIndex,
    goBranch: (index, options) => router.goBranch(index, options),
  };
  // Keys are branch indexes, so opening another branch leaves the views already mounted in place.
  const body = (
    <div className={styles.branches}>
      {shell.branches.map((branch, index) =>
        branch ? (
          <BranchView
            key={index}
            router={router}
            shell={shell}
            branch={branch}
            shown={index === shell.currentIndex}
            current={current}
          />
        ) : null,
      )}
    </div>
  );
  return <>{shell.def.build ? shell.def.build(navigationShell, body) : body}</>;
}

function BranchView({
  router,
  shell,
  branch,
  shown,
  current,
}: {
  router: Router;
  shell: ShellEntry<ReactNode>;
  branch: BranchNavigator<ReactNode>;
  shown: boolean;
  current: PageEntry<ReactNode> | undefined;
}) {
  // If the shell or branch is replaced, the cleanup reports the old one unmounted before the new
  // one is reported mounted.
  useEffect(() => {
    router.setBranchMounted(shell, branch.index, true);
    return () => router.setBranchMounted(shell, branch.index, false);
  }, [router, shell, branch]);
  // A branch not shown is hidden instead of removed, which keeps its pages and their state; the
  // data attribute is what isHiddenByRouter looks for.
  return (
    <div
      className={styles.branch}
      style={shown ? undefined : { visibility: 'hidden' }}
      inert={!shown}
      data-branch={branch.index}
      data-route-hidden={shown ? undefined : true}
    >
      <StackView
        layers={branch.stack.map((page) => pageLayer(page, current))}
        onSwipePop={() => router.pop()}
      />
    </div>
  );
}
