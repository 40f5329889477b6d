import { match, type MatchFunction } from 'path-to-regexp';
import { isShellDef, type RouteDef, type RouteTableItem, type ShellDef } from './route_config';
import { decodeSegment } from './uri';

type Params = Partial<Record<string, string | string[]>>;

export interface MatchedRoute<C> {
  readonly def: RouteDef<C>;
  readonly matchedLocation: string;
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** A path matched against the table: the shell branch it lies in (if any) and its routes, outermost first. */
export interface RouteMatch<C> {
  readonly shell?: { readonly def: ShellDef<C>; readonly index: number };
  /** For a shell location the branch root comes first; the last item is the matched route. */
  readonly chain: readonly MatchedRoute<C>[];
}

interface Candidate<C> {
  readonly def: RouteDef<C>;
  /** Compiled on the candidate's first match: a launch matches a few routes of the table only. */
  exact?: MatchFunction<Params>;
  readonly ancestors: readonly RouteDef<C>[];
  readonly shell?: { readonly def: ShellDef<C>; readonly index: number };
}

const OPTIONS = { sensitive: true, decode: decodeSegment } as const;

function flatParams(params: Params): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.join('/');
  }
  return out;
}

/** Case-sensitive matching of paths against the route table, in declaration order. */
export class RouteMatcher<C> {
  private readonly candidates: Candidate<C>[] = [];
  private readonly prefixes = new Map<RouteDef<C>, MatchFunction<Params>>();

  constructor(table: readonly RouteTableItem<C>[]) {
    for (const item of table) {
      if (isShellDef(item)) {
        item.branches.forEach((root, index) => this.add(root, [], { def: item, index }));
      } else {
        this.add(item, []);
      }
    }
  }

  private add(def: RouteDef<C>, ancestors: RouteDef<C>[], shell?: Candidate<C>['shell']): void {
    this.candidates.push({ def, ancestors, shell });
    for (const child of def.routes ?? []) this.add(child, [...ancestors, def], shell);
  }

  match(path: string): RouteMatch<C> | null {
    for (const candidate of this.candidates) {
      candidate.exact ??= match<Params>(candidate.def.path, OPTIONS);
      const leaf = candidate.exact(path);
      if (!leaf) continue;
      const chain: MatchedRoute<C>[] = candidate.ancestors.map((def) => this.ancestor(def, path));
      chain.push({ def: candidate.def, matchedLocation: path, pathParameters: flatParams(leaf.params) });
      return { shell: candidate.shell, chain };
    }
    return null;
  }

  /** The branch root of a shell branch. */
  branchRoot(shell: ShellDef<C>, index: number): RouteDef<C> | undefined {
    return shell.branches[index];
  }

  private ancestor(def: RouteDef<C>, path: string): MatchedRoute<C> {
    let prefix = this.prefixes.get(def);
    if (!prefix) {
      prefix = match<Params>(def.path, { ...OPTIONS, end: false });
      this.prefixes.set(def, prefix);
    }
    const found = prefix(path);
    return found
      ? { def, matchedLocation: found.path, pathParameters: flatParams(found.params) }
      : { def, matchedLocation: def.path, pathParameters: {} };
  }
}
