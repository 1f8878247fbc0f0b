import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a page asks when the system back action reaches it: true lets it close, false keeps it. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteSpec {
  kind?: RouteKind;
  builder: () => ReactNode;
  /** Dialogs and sheets: whether a tap outside closes them. */
  barrierDismissible?: boolean;
  /** Dialogs: draw the content alone over the barrier, without the dialog surface. */
  plain?: boolean;
  /** Fetches the code of a screen that loads on first use, ahead of its opening. */
  prefetch?: () => void;
}

let nextKey = 1;

export class Route {
  readonly key = nextKey++;
  readonly kind: RouteKind;
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly plain: boolean;
  /** The name it was pushed under, only to mirror it in the address bar. */
  displayName: string | undefined;
  readonly backHandlers = new Set<BackHandler>();
  private active = true;
  private settle!: (result: unknown) => void;
  readonly popped: Promise<unknown>;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind ?? 'page';
    this.builder = spec.builder;
    this.barrierDismissible = spec.barrierDismissible ?? this.kind !== 'page';
    this.plain = spec.plain ?? false;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** False once the route has left the stack; the counterpart of a mounted check. */
  get isActive(): boolean {
    return this.active;
  }

  /** @internal */
  finish(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.settle(result);
  }
}

/**
 * The app's route names. The route table adds its names here by declaration merging, so the
 * navigator types its named operations without importing the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the route table
export interface RouteNameRegistry {}

/** A name of the route table; any text where no table has been declared. */
export type RouteName = [keyof RouteNameRegistry] extends [never]
  ? string
  : Extract<keyof RouteNameRegistry, string>;

/** Builds the route of a name. It takes any text: a name it does not know gets a fallback page. */
export type RouteFactory = (settings: { name: string; arguments?: unknown }) => RouteSpec;

/**
 * A page built directly rather than by the route table, carrying the table's name only so that
 * the address bar shows where the user is.
 */
export function namedPage(name: RouteName, builder: () => ReactNode): Route {
  const route = new Route({ kind: 'page', builder });
  route.displayName = name;
  return route;
}

/**
 * One stack of pages, dialogs and sheets, like a mobile navigator. Pages beneath the top stay
 * mounted; the host renders every entry and shows those from the topmost page upwards. `Name`
 * is what the named operations accept: the screens' navigator takes only `RouteName`s, so a
 * misspelt name fails the typecheck; names from outside go through `routeFor`.
 */
export class NavigatorState<Name extends string = string> extends ChangeNotifier {
  private stack: Route[] = [];

  constructor(private readonly generate: RouteFactory) {
    super();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route of any name, also one the table does not know (it gets the fallback page). */
  routeFor(name: string, args?: unknown): Route {
    const route = new Route(this.generate({ name, arguments: args }));
    route.displayName = name;
    return route;
  }

  /** Fetches the code of the named screens, so that opening them later waits for nothing. */
  prefetch(...names: Name[]): void {
    for (const name of names) this.generate({ name }).prefetch?.();
  }

  push<T = unknown>(spec: RouteSpec | Route): Promise<T | undefined> {
    const route = spec instanceof Route ? spec : new Route(spec);
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: Name, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.routeFor(name, args));
  }

  /** Closes the top route; the last route of the stack is never removed. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Removes one route wherever it is in the stack; a route already gone is left alone. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result);
    this.notifyListeners();
    return true;
  }

  pushReplacement<T = unknown>(spec: RouteSpec | Route, result?: unknown): Promise<T | undefined> {
    const route = spec instanceof Route ? spec : new Route(spec);
    const old = this.top;
    this.stack = old ? [...this.stack.slice(0, -1), route] : [route];
    old?.finish(result);
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: Name, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.routeFor(name), result);
  }

  /** Pushes a route and removes every route beneath it for which `keep` answers false. */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec | Route,
    keep: (route: Route) => boolean = () => false,
  ): Promise<T | undefined> {
    const route = spec instanceof Route ? spec : new Route(spec);
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    const removed = this.stack.slice(cut);
    this.stack = [...this.stack.slice(0, cut), route];
    for (const r of removed) r.finish(undefined);
    this.notifyListeners();
    return route.popped as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: Name,
    keep: (route: Route) => boolean = () => false,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.routeFor(name), keep);
  }

  /**
   * The system back action. Dialogs and sheets close; a page closes unless one of its back
   * handlers refuses. Answers false only when nothing could be closed and nothing refused, so
   * the platform may leave the app.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page') {
      for (const handler of [...top.backHandlers]) {
        if (!(await handler())) return true;
      }
      // The stack may have changed while a handler ran.
      if (this.top !== top) return true;
    }
    if (!this.canPop()) return false;
    this.removeRoute(top);
    return true;
  }
}
