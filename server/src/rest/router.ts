/** Collapses runs of slashes: clients send "//sections/getPromotions" under a base ending in "/". */
export function normalisePath(path: string): string {
  const collapsed = path.replace(/\/{2,}/g, '/');
  return collapsed.startsWith('/') ? collapsed : `/${collapsed}`;
}

export type Params = Record<string, string>;

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
  fixed: boolean;
}

export type Match<H> = { kind: 'found'; handler: H; params: Params } | { kind: 'method'; allowed: string[] } | { kind: 'none' };

/**
 * Matches normalised paths against "/a/b" and "/a/:param" patterns. A fixed route always
 * wins over a pattern of the same length, whatever the order of registration, so
 * "/recipes/all" never reaches "/recipes/:id".
 */
export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: string, pattern: string, handler: H): this {
    const segments = normalisePath(pattern).split('/').slice(1);
    this.routes.push({ method, segments, handler, fixed: !segments.some((s) => s.startsWith(':')) });
    return this;
  }

  match(method: string, rawPath: string): Match<H> {
    const parts = normalisePath(rawPath).replace(/\/$/, '').split('/').slice(1);
    const candidates: { route: Route<H>; params: Params }[] = [];
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Params = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          try {
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else ok = seg === parts[i];
      }
      if (ok) candidates.push({ route, params });
    }
    if (candidates.length === 0) return { kind: 'none' };
    const sameMethod = candidates.filter((c) => c.route.method === method);
    if (sameMethod.length === 0) return { kind: 'method', allowed: [...new Set(candidates.map((c) => c.route.method))] };
    const best = sameMethod.find((c) => c.route.fixed) ?? sameMethod[0];
    return { kind: 'found', handler: best.route.handler, params: best.params };
  }
}
