/*
 * Checks that a route name leads to exactly one builder and that every other text tried here ends
 * at the fallback page. The builders are compared by identity and not rendered, so no lazy screen
 * module has to load. The fallback page alone is rendered, and the last test sends names through a
 * real navigator, once with a typed name and once with a plain string.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigation/navigator';
import type { BuildContext } from '../navigation/build_context';
import { Routes, routeNames, unknownRoutePage } from './routes';

/**
 * The order counts: `toEqual` compares this list with `routeNames` position by position, so a new
 * screen goes in at the same place in both.
 */
const NAMES = [
  '/splashScreen',
  '/loginScreen',
  '/otpScreen',
  '/dmDashboardScreen',
  '/smDashboardScreen',
  '/cmDashboardScreen',
  '/profileScreen',
  '/erbScreen',
  '/ERBScreen_Tech',
  '/evaluationScorePage',
  '/evaluationPreview',
  '/averageScoreTable',
  '/bottomPerformingTable',
  '/ncDetailPage',
  '/nonComplianceTable',
  '/topPerformingTable',
  '/pendingTable',
  '/submittedTable',
  '/scheduleAuditTable',
  '/completedTable',
  '/stockAuditList',
  '/productPMS',
  '/productLSD',
  '/productDK',
];

const builderOf = (name: string, args?: unknown) =>
  Routes.generateRoutes({ name, arguments: args }).builder;

describe('Routes.generateRoutes', () => {
  it('knows exactly the 24 screens, each with a builder of its own', () => {
    expect(routeNames).toEqual(NAMES);
    const builders = NAMES.map((name) => builderOf(name));
    expect(builders).not.toContain(unknownRoutePage);
    // A set drops repeats, so two names sharing one builder would make it smaller than 24.
    expect(new Set(builders).size).toBe(NAMES.length);
  });

  it.each(NAMES)('opens %s as a full page whatever the arguments', (name) => {
    expect(Routes.generateRoutes({ name }).kind).toBe('page');
    expect(builderOf(name, { auditId: 7 })).toBe(builderOf(name));
  });

  // Each text misses a real name by letter case, a slash, a space or a query, since the lookup
  // uses `===` without trimming or parsing.
  it.each([
    '/SplashScreen',
    '/splashscreen',
    '/splashScreen/',
    ' /splashScreen',
    '/erbscreen',
    '/ERBScreen_tech',
    '/pendingTable?id=1',
    '/productDK ',
    'productDK',
    '/',
    '',
  ])('sends %j to the fallback page', (name) => {
    expect(builderOf(name)).toBe(unknownRoutePage);
  });
});

describe('unknownRoutePage', () => {
  it('shows only "Something went wrong."', () => {
    const { container } = render(<>{unknownRoutePage()}</>);
    expect(container).toHaveTextContent(/^Something went wrong\.$/);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('typed route names', () => {
  it('the screens navigator refuses a misspelt name at typecheck; from outside it still falls back', () => {
    const navigator = new NavigatorState(Routes.generateRoutes);
    const context: BuildContext = { navigator, route: navigator.routeFor('/splashScreen') };
    // @ts-expect-error -- not a name of the table (the letter case differs)
    void context.navigator.pushNamed('/profilescreen');
    // A name typed by hand outside the code takes the untyped way and gets the fallback page.
    void navigator.pushNamed('/profilescreen');
    // `routeFor` above adds nothing to the stack, so just the two pushed pages are expected.
    expect(navigator.routes.map((route) => route.builder)).toEqual([
      unknownRoutePage,
      unknownRoutePage,
    ]);
  });
});
