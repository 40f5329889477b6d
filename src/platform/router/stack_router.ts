import type { PageKind, RouteState, RouteTableItem, ShellDef } from './route_config';
import type {
  BranchNavigator,
  OverlayEntry,
  PageEntry,
  RouteEntry,
  RouteObserver,
  ShellEntry,
  SystemBackHandler,
} from './route_entry';
import { RouteMatcher, type MatchedRoute, type RouteMatch } from './route_matcher';
import { parseUri, queryParametersOf, type ParsedUri } from './uri';

export const DEFAULT_REDIRECT_LIMIT = 5;
export const NO_ROUTES_MESSAGE = 'no routes for location: ';
export const TOO_MANY_REDIRECTS_MESSAGE = 'too many redirects';
export const REDIRECT_LOOP_MESSAGE = 'redirect loop detected';

export type NavigationOp = 'go' | 'push' | 'replace' | 'branch';

/** A navigation on its way, as the guard and the redirect see it. */
export interface NavigationRequest {
  readonly op: NavigationOp;
  readonly location: string;
  readonly uri: ParsedUri;
  /** False when the text is not a valid URI (it is then read as a path). */
  readonly validUri: boolean;
  readonly extra: unknown;
  readonly external: boolean;
}

export type GuardVerdict = { readonly allow: true } | { readonly allow: false; readonly then?: () => void };

export interface NavigateOptions {
  readonly extra?: unknown;
  /** A platform link: it came from outside the app. */
  readonly external?: boolean;
}

export interface OverlayPage<C> {
  readonly name: string;
  readonly opaque: boolean;
  readonly content: C;
}

export interface StackRouterConfig<C> {
  readonly routes: readonly RouteTableItem<C>[];
  readonly initialLocation: string;
  readonly redirectLimit?: number;
  /** Runs first for every navigation; a block ends it, its action runs in a microtask. */
  readonly guard?: (request: NavigationRequest, router: StackRouter<C>) => GuardVerdict;
  /** Runs after the guard, again on each location it produces; nothing keeps the navigation. */
  readonly redirect?: (request: NavigationRequest, router: StackRouter<C>) => string | null | undefined;
  readonly observers?: readonly RouteObserver<RouteEntry<C>>[];
  readonly onObserverError?: (error: unknown) => void;
}

export interface RouterSnapshot<C> {
  readonly version: number;
  readonly entries: readonly RouteEntry<C>[];
}

type Resolution<C> =
  | { readonly type: 'blocked' }
  | { readonly type: 'matched'; readonly request: NavigationRequest; readonly match: RouteMatch<C> }
  | { readonly type: 'error'; readonly request: NavigationRequest; readonly message: string };

type BackInterceptor = () => boolean | Promise<boolean>;

function requestFor(op: NavigationOp, location: string, options?: NavigateOptions): NavigationRequest {
  const parsed = parseUri(location);
  const uri: ParsedUri = parsed ?? {
    text: location,
    scheme: '',
    host: '',
    path: location,
    query: null,
    queryParameters: {},
    pathSegments: location.split('/').filter((s) => s.length > 0),
  };
  return {
    op,
    location,
    uri,
    validUri: parsed !== null,
    extra: options?.extra,
    external: options?.external === true,
  };
}

/**
 * The stack router: locations matched against a route table into a root navigator with an optional
 * tabbed shell whose branches keep their own stacks. Free of any view code; a view renders its snapshot.
 */
export class StackRouter<C> {
  private readonly matcher: RouteMatcher<C>;
  private root: RouteEntry<C>[] = [];
  private version = 0;
  private snapshot: RouterSnapshot<C> = { version: 0, entries: [] };
  private nextId = 1;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly observers: RouteObserver<RouteEntry<C>>[];
  private readonly completers = new Map<number, (value: unknown) => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly backHandlers: SystemBackHandler[] = [];
  readonly redirectLimit: number;

  constructor(private readonly config: StackRouterConfig<C>) {
    this.matcher = new RouteMatcher(config.routes);
    this.observers = [...(config.observers ?? [])];
    this.redirectLimit = config.redirectLimit ?? DEFAULT_REDIRECT_LIMIT;
  }

  // ---- state

  get initialLocation(): string {
    return this.config.initialLocation;
  }

  /** Nothing is shown yet (before the first navigation). */
  get isEmpty(): boolean {
    return this.root.length === 0;
  }

  get entries(): readonly RouteEntry<C>[] {
    return this.root;
  }

  /** The page whose location is the router's current location (overlays are not locations). */
  get currentEntry(): PageEntry<C> | undefined {
    for (let i = this.root.length - 1; i >= 0; i--) {
      const entry = this.root[i]!;
      if (entry.type === 'page') return entry;
      if (entry.type === 'shell') return this.currentBranch(entry)?.stack.at(-1);
    }
    return undefined;
  }

  get state(): RouteState | undefined {
    return this.currentEntry?.state;
  }

  /** The current location, query included; empty before the first navigation. */
  get location(): string {
    return this.currentEntry?.state.location ?? '';
  }

  get path(): string {
    return this.currentEntry?.state.path ?? '';
  }

  /**
   * The pattern of the route a path opens, as the matcher decides it (whatever the spelling of the path),
   * or undefined when no route matches.
   */
  routePatternOf(path: string): string | undefined {
    return this.matcher.match(path)?.chain.at(-1)?.def.path;
  }

  /** The entry on top: an overlay, a page, or the current branch's top page when the shell is on top. */
  get topEntry(): RouteEntry<C> | undefined {
    const top = this.root.at(-1);
    if (top?.type === 'shell') return this.currentBranch(top)?.stack.at(-1) ?? top;
    return top;
  }

  get shellEntry(): ShellEntry<C> | undefined {
    return this.root.find((e): e is ShellEntry<C> => e.type === 'shell');
  }

  currentBranch(shell: ShellEntry<C>): BranchNavigator<C> | undefined {
    return shell.branches[shell.currentIndex];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RouterSnapshot<C> => this.snapshot;

  addObserver(observer: RouteObserver<RouteEntry<C>>): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Asked, in the order added, before the pages on a system back. */
  addBackHandler(handler: SystemBackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** A page's own back handling (asked before it is popped); the latest one added is asked first. */
  addBackInterceptor(entry: RouteEntry<C>, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(entry.id) ?? [];
    list.push(interceptor);
    this.interceptors.set(entry.id, list);
    return () => {
      const current = this.interceptors.get(entry.id);
      if (!current) return;
      const index = current.indexOf(interceptor);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.interceptors.delete(entry.id);
    };
  }

  /** The view reports whether a branch navigator is on screen. */
  setBranchMounted(shell: ShellEntry<C>, index: number, mounted: boolean): void {
    const branch = shell.branches[index];
    if (branch) branch.mounted = mounted;
  }

  // ---- navigation

  /** The first navigation: the platform's launch link when it gave one, else the initial location. */
  start(launchLink?: string | null): void {
    if (this.started) return;
    this.started = true;
    if (launchLink && launchLink !== '/') this.go(launchLink, { external: true });
    else this.go(this.config.initialLocation);
  }

  get hasStarted(): boolean {
    return this.started;
  }

  /** Replaces the page stack with the location's match (a tab location shows that tab at its root). */
  go(location: string, options?: NavigateOptions): void {
    this.started = true;
    const resolution = this.resolve(requestFor('go', location, options));
    if (resolution.type === 'blocked') return;
    // a platform link that lands on the page already shown leaves the stack alone
    if (
      resolution.type === 'matched' &&
      options?.external === true &&
      !this.isEmpty &&
      resolution.request.location === this.location
    )
      return;
    this.applyGo(resolution);
  }

  /** Adds a page above the current one; completes with its pop result (undefined when it just goes). */
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    const resolution = this.resolve(requestFor('push', location, options));
    if (resolution.type === 'blocked') return Promise.resolve(undefined);
    if (resolution.type === 'matched' && this.isTabRoot(resolution.match)) {
      // tab locations are gone to, never stacked
      this.applyGo(resolution);
      return Promise.resolve(undefined);
    }
    const entry = this.entryFor(resolution, `p${this.nextId}`);
    const previous = this.topEntry ?? null;
    this.root.push(entry);
    const done = this.completion<T>(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    this.commit();
    return done;
  }

  /** Replaces the top page with the location. */
  replace<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    const resolution = this.resolve(requestFor('replace', location, options));
    if (resolution.type === 'blocked') return Promise.resolve(undefined);
    const top = this.root.at(-1);
    if ((resolution.type === 'matched' && this.isTabRoot(resolution.match)) || !top) {
      this.applyGo(resolution);
      return Promise.resolve(undefined);
    }
    const entry = this.entryFor(resolution, `p${this.nextId}`);
    const done = this.completion<T>(entry);
    if (top.type === 'shell') {
      // the shell itself is never replaced: the page goes above it
      this.root.push(entry);
      this.notify((o) => o.didPush?.(entry, this.currentBranch(top)?.stack.at(-1) ?? top));
    } else {
      this.root[this.root.length - 1] = entry;
      this.complete(top, undefined);
      this.notify((o) => o.didReplace?.(entry, top));
    }
    this.commit();
    return done;
  }

  canPop(): boolean {
    if (this.root.length > 1) return true;
    const top = this.root[0];
    return top?.type === 'shell' && (this.currentBranch(top)?.stack.length ?? 0) > 1;
  }

  /** Pops the top-most page of the navigator on top (into the shell's branch when the shell is on top). */
  pop(result?: unknown): boolean {
    const top = this.root.at(-1);
    if (top?.type === 'shell') {
      const branch = this.currentBranch(top);
      if (!branch || branch.stack.length <= 1) return false;
      const popped = branch.stack.pop()!;
      this.complete(popped, result);
      this.notify((o) => o.didPop?.(popped, branch.stack.at(-1) ?? null));
      this.commit();
      return true;
    }
    return this.popRoot(result);
  }

  /** Pops the root navigator's top route, whatever it is. */
  popRoot(result?: unknown): boolean {
    if (this.root.length <= 1) return false;
    const popped = this.root.pop()!;
    this.complete(popped, result);
    this.notify((o) => o.didPop?.(popped, this.topEntry ?? null));
    this.commit();
    return true;
  }

  /** Pushes a route that is no location of the router (its current location stays). */
  pushOverlay<T = unknown>(page: OverlayPage<C>): Promise<T | undefined> {
    const entry: OverlayEntry<C> = {
      type: 'overlay',
      id: this.nextId++,
      name: page.name,
      opaque: page.opaque,
      content: page.content,
    };
    const previous = this.topEntry ?? null;
    this.root.push(entry);
    const done = this.completion<T>(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    this.commit();
    return done;
  }

  /** Switches the shell to a branch, building it the first time; the pages above the shell close. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void {
    const shell = this.shellEntry;
    const root = shell?.def.branches[index];
    if (!shell || !root) return;
    const branch = shell.branches[index];
    const location =
      options?.initialLocation || !branch ? root.path : (branch.stack.at(-1)?.state.location ?? root.path);
    const resolution = this.resolve(requestFor('branch', location));
    if (resolution.type === 'blocked') return;
    if (resolution.type !== 'matched' || resolution.request.location !== location) {
      this.applyGo(resolution);
      return;
    }
    const before = this.flatten(this.root);
    this.root.length = this.root.indexOf(shell) + 1;
    shell.currentIndex = index;
    const target = shell.branches[index];
    if (!target) {
      const chainRoot = resolution.match.chain[0]!;
      shell.branches[index] = {
        index,
        stack: [this.pageFrom(resolution.request, chainRoot, true, chainRoot.matchedLocation)],
        mounted: false,
      };
    } else if (options?.initialLocation) {
      target.stack.length = 1;
    }
    this.diffAndNotify(before);
    this.commit();
  }

  /** Runs the redirect again on the current location (after a change it depends on). */
  refresh(): void {
    const current = this.currentEntry;
    if (!current || !this.config.redirect) return;
    const request = requestFor('go', current.state.location, { extra: current.state.extra });
    const target = this.config.redirect(request, this);
    if (target != null && target !== request.location) this.go(target, { extra: current.state.extra });
  }

  /** A system back press: back handlers first, then the top page's own handling, then a pop. */
  async handleSystemBack(): Promise<boolean> {
    for (const handler of [...this.backHandlers]) {
      if (await handler.handleSystemBack()) return true;
    }
    const chain: RouteEntry<C>[] = [];
    const top = this.root.at(-1);
    if (top?.type === 'shell') {
      const page = this.currentBranch(top)?.stack.at(-1);
      if (page) chain.push(page);
    }
    if (top) chain.push(top);
    for (const entry of chain) {
      for (const interceptor of [...(this.interceptors.get(entry.id) ?? [])].reverse()) {
        if (await interceptor()) return true;
      }
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return false;
  }

  // ---- inside

  private resolve(first: NavigationRequest): Resolution<C> {
    const verdict = this.config.guard?.(first, this) ?? { allow: true };
    if (!verdict.allow) {
      if (verdict.then) queueMicrotask(verdict.then);
      return { type: 'blocked' };
    }
    let request = first;
    const seen = [request.location];
    for (let redirects = 0; ;) {
      const target = this.config.redirect?.(request, this);
      if (target == null || target === request.location) break;
      if (seen.includes(target)) return { type: 'error', request, message: REDIRECT_LOOP_MESSAGE };
      redirects++;
      if (redirects > this.redirectLimit)
        return { type: 'error', request, message: TOO_MANY_REDIRECTS_MESSAGE };
      seen.push(target);
      // a location the redirect produced is the app's own
      request = requestFor(first.op, target, { extra: first.extra });
    }
    const match = this.matcher.match(request.uri.path);
    if (!match) return { type: 'error', request, message: `${NO_ROUTES_MESSAGE}${request.location}` };
    return { type: 'matched', request, match };
  }

  private isTabRoot(match: RouteMatch<C>): boolean {
    return match.shell !== undefined && match.chain.length === 1;
  }

  private applyGo(resolution: Exclude<Resolution<C>, { type: 'blocked' }>): void {
    const before = this.flatten(this.root);
    const previous = [...this.root];
    const reuse = (key: string, pool: readonly RouteEntry<C>[]): PageEntry<C> | undefined =>
      pool.find((e): e is PageEntry<C> => e.type === 'page' && e.key === key && !e.error);
    const next: RouteEntry<C>[] = [];

    if (resolution.type === 'error') {
      next.push(this.entryFor(resolution, `error:${resolution.request.location}`));
    } else {
      const { request, match } = resolution;
      let chain = match.chain;
      if (match.shell) {
        const shell =
          previous.find((e): e is ShellEntry<C> => e.type === 'shell' && e.def === match.shell!.def) ??
          this.newShell(match.shell.def);
        shell.currentIndex = match.shell.index;
        const rootMatch = chain[0]!;
        const branch = shell.branches[match.shell.index];
        const isLeaf = chain.length === 1;
        const page = this.reuseOrBuild(
          reuse(rootMatch.matchedLocation, branch?.stack ?? []),
          request,
          rootMatch,
          isLeaf,
        );
        if (branch) branch.stack = [page];
        else shell.branches[match.shell.index] = { index: match.shell.index, stack: [page], mounted: false };
        next.push(shell);
        chain = chain.slice(1);
      }
      chain.forEach((matched, i) => {
        const isLeaf = i === chain.length - 1;
        next.push(this.reuseOrBuild(reuse(matched.matchedLocation, previous), request, matched, isLeaf));
      });
    }
    this.root = next;
    this.diffAndNotify(before);
    this.commit();
  }

  private reuseOrBuild(
    existing: PageEntry<C> | undefined,
    request: NavigationRequest,
    matched: MatchedRoute<C>,
    isLeaf: boolean,
  ): PageEntry<C> {
    if (!existing) return this.pageFrom(request, matched, isLeaf, matched.matchedLocation);
    const state = this.stateFor(request, matched, isLeaf);
    const spec = matched.def.build(state);
    existing.state = state;
    existing.kind = spec.kind;
    existing.content = spec.content;
    existing.name = matched.def.name;
    return existing;
  }

  private pageFrom(
    request: NavigationRequest,
    matched: MatchedRoute<C>,
    isLeaf: boolean,
    key: string,
  ): PageEntry<C> {
    const state = this.stateFor(request, matched, isLeaf);
    const spec = matched.def.build(state);
    return {
      type: 'page',
      id: this.nextId++,
      key,
      name: matched.def.name,
      state,
      kind: spec.kind,
      content: spec.content,
    };
  }

  private entryFor(resolution: Exclude<Resolution<C>, { type: 'blocked' }>, key: string): PageEntry<C> {
    if (resolution.type === 'matched') {
      return this.pageFrom(resolution.request, resolution.match.chain.at(-1)!, true, key);
    }
    const { request } = resolution;
    return {
      type: 'page',
      id: this.nextId++,
      key,
      name: undefined,
      state: {
        location: request.location,
        uri: request.uri,
        path: request.uri.path,
        matchedLocation: request.uri.path,
        pathParameters: {},
        queryParameters: request.uri.queryParameters,
        extra: request.extra,
        fullPath: '',
        name: undefined,
        external: request.external,
      },
      kind: 'none' satisfies PageKind,
      content: undefined,
      error: resolution.message,
    };
  }

  private stateFor(request: NavigationRequest, matched: MatchedRoute<C>, isLeaf: boolean): RouteState {
    if (isLeaf) {
      return {
        location: request.location,
        uri: request.uri,
        path: request.uri.path,
        matchedLocation: matched.matchedLocation,
        pathParameters: matched.pathParameters,
        queryParameters: request.uri.queryParameters,
        extra: request.extra,
        fullPath: matched.def.path,
        name: matched.def.name,
        external: request.external,
      };
    }
    const own = requestFor(request.op, matched.matchedLocation);
    return {
      location: own.location,
      uri: own.uri,
      path: own.uri.path,
      matchedLocation: matched.matchedLocation,
      pathParameters: matched.pathParameters,
      queryParameters: queryParametersOf(null),
      extra: undefined,
      fullPath: matched.def.path,
      name: matched.def.name,
      external: false,
    };
  }

  private newShell(def: ShellDef<C>): ShellEntry<C> {
    return {
      type: 'shell',
      id: this.nextId++,
      name: def.name,
      def,
      kind: def.kind ?? 'none',
      currentIndex: 0,
      branches: def.branches.map(() => undefined),
    };
  }

  /** Every route, bottom to top: the shell followed by the pages of its built branches. */
  private flatten(stack: readonly RouteEntry<C>[]): RouteEntry<C>[] {
    const out: RouteEntry<C>[] = [];
    for (const entry of stack) {
      out.push(entry);
      if (entry.type === 'shell') for (const branch of entry.branches) if (branch) out.push(...branch.stack);
    }
    return out;
  }

  private diffAndNotify(before: RouteEntry<C>[]): void {
    const after = this.flatten(this.root);
    const kept = new Set(after.map((e) => e.id));
    const had = new Set(before.map((e) => e.id));
    for (let i = before.length - 1; i >= 0; i--) {
      const gone = before[i]!;
      if (kept.has(gone.id)) continue;
      this.complete(gone, undefined);
      this.notify((o) => o.didRemove?.(gone, before[i - 1] ?? null));
    }
    after.forEach((added, i) => {
      if (!had.has(added.id)) this.notify((o) => o.didPush?.(added, after[i - 1] ?? null));
    });
  }

  private completion<T>(entry: RouteEntry<C>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (value: unknown) => void);
    });
  }

  private complete(entry: RouteEntry<C>, result: unknown): void {
    this.interceptors.delete(entry.id);
    const finish = this.completers.get(entry.id);
    this.completers.delete(entry.id);
    finish?.(result);
    if (entry.type === 'shell') {
      for (const branch of entry.branches)
        for (const page of branch?.stack ?? []) this.complete(page, undefined);
    }
  }

  private notify(call: (observer: RouteObserver<RouteEntry<C>>) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        (this.config.onObserverError ?? ((e: unknown) => console.error('[Router] observer failed: ', e)))(
          error,
        );
      }
    }
  }

  private commit(): void {
    this.version++;
    this.snapshot = { version: this.version, entries: [...this.root] };
    for (const listener of [...this.listeners]) listener();
  }
}
