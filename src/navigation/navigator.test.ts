/*
 * Exercises the route stack without rendering anything. Each test builds a navigator from a list
 * of names, changes the stack and compares the names left on it; where a result matters, it also
 * awaits the promise that the push returned. The back action is covered separately, because its
 * answer tells whether the press was dealt with and not whether a route closed.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';

function navigatorWith(...names: string[]) {
  const nav = new NavigatorState(({ name }) => ({ builder: () => name }));
  // Each push promise stays pending until its route leaves the stack, so it is dropped and not
  // awaited.
  for (const name of names) void nav.pushNamed(name);
  return nav;
}
/**
 * A route pushed without a name, such as a dialog, is listed by its kind.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.displayName ?? r.kind);

describe('NavigatorState', () => {
  it('pops with a result that the push awaits', async () => {
    const nav = navigatorWith('/a');
    const result = nav.pushNamed<string>('/b');
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/a']);
  });

  it('never pops the last route', () => {
    const nav = navigatorWith('/a');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('gives every push of a name its own route', () => {
    const nav = navigatorWith('/a', '/a');
    // Keys come from a running counter and not from the name, so the same page can be on the stack
    // twice.
    expect(nav.routes[0]).not.toBe(nav.routes[1]);
    expect(nav.routes[0].key).not.toBe(nav.routes[1].key);
  });

  it('replaces the top and completes the replaced route', async () => {
    const nav = navigatorWith('/a');
    const b = nav.pushNamed('/b');
    void nav.pushReplacementNamed('/c', 'replaced');
    // The result goes to whoever pushed the replaced route, not to the caller of the replacement.
    await expect(b).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/a', '/c']);
  });

  it('pushes and removes everything beneath, or up to a kept route', () => {
    const nav = navigatorWith('/a', '/b', '/c');
    // The stack is searched from the top down: /c and /b are not kept, /a is, so the cut falls
    // after /a and /d lands there.
    void nav.pushNamedAndRemoveUntil('/d', (r) => r.displayName === '/a');
    expect(names(nav)).toEqual(['/a', '/d']);
    // With no keep function every route is refused, so the cut goes down to the bottom and /e
    // stands alone.
    void nav.pushNamedAndRemoveUntil('/e');
    expect(names(nav)).toEqual(['/e']);
    expect(nav.routes[0].isActive).toBe(true);
  });

  it('removes one route wherever it stands, once', () => {
    const nav = navigatorWith('/a', '/b', '/c');
    const b = nav.routes[1];
    expect(nav.removeRoute(b)).toBe(true);
    expect(b.isActive).toBe(false);
    // The route is no longer in the stack, so the second call changes nothing and answers false.
    expect(nav.removeRoute(b)).toBe(false);
    expect(names(nav)).toEqual(['/a', '/c']);
  });

  describe('maybePop', () => {
    it('closes a dialog whether or not a tap outside may close it', async () => {
      const nav = navigatorWith('/a');
      // barrierDismissible governs taps outside; the back action does not look at it.
      void nav.push({ kind: 'dialog', builder: () => 'busy', barrierDismissible: false });
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names(nav)).toEqual(['/a']);
    });

    it('keeps a page whose handler refuses, and closes it when the handler allows', async () => {
      const nav = navigatorWith('/a', '/b');
      let allow = false;
      // The handler reads allow when it is asked, so the same registration first refuses and later
      // agrees.
      nav.top!.backHandlers.add(() => allow);
      // True although nothing closed: a refusal counts as having dealt with the press.
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names(nav)).toEqual(['/a', '/b']);
      allow = true;
      await expect(nav.maybePop()).resolves.toBe(true);
      expect(names(nav)).toEqual(['/a']);
    });

    it('answers false on the last page so the platform may leave the app', async () => {
      const nav = navigatorWith('/a');
      await expect(nav.maybePop()).resolves.toBe(false);
    });
  });
});
