/**
 * Named navigation without a screen context. Controllers and pages open routes
 * by name; the app's navigator (src/app/routes) carries them out.
 * CONTRACT: the app-frame work fills in the bodies; callers rely on these signatures.
 */
export type RouteArgs = Record<string, unknown>;

export const Nav = {
  /** Pushes a named route; resolves with the value the route is closed with. */
  toNamed(name: string, args?: RouteArgs): Promise<unknown> {
    void name;
    void args;
    return Promise.resolve(undefined);
  },
  /** Replaces the current route with a named route. */
  offNamed(name: string, args?: RouteArgs): void {
    void name;
    void args;
  },
  /** Replaces the whole stack with a named route. */
  offAllNamed(name: string, args?: RouteArgs): void {
    void name;
    void args;
  },
  /** Closes the current route. */
  back(result?: unknown): void {
    void result;
  },
  /** The name of the route on top of the stack. */
  get currentRoute(): string {
    return '';
  },
};

/** The argument map the current page was opened with ({} when none). */
export function useRouteArgs(): RouteArgs {
  return {};
}
