/*
 * Tests the connection watch with a fake platform source whose listeners sit in a shared set.
 * Tests open a second screen, start the watch on its context, and push connection kinds through
 * change. They then count the warnings and routes, or check that the set is empty once a watch has
 * ended.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from './connectivity';
import { renderWithNavigator } from '../test/harness';
import type { ConnectionKind } from '../platform/connectivity';

const listeners = new Set<(kind: ConnectionKind) => void>();

vi.mock('../platform/connectivity', () => ({
  connectivity: {
    onConnectivityChanged(listener: (kind: ConnectionKind) => void) {
      // The set is read only when a watch starts, so hoisting this mock above its declaration does
      // no harm.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  },
}));

/**
 * Sends the kinds in order to each current listener, inside one act so the dialogs are rendered on
 * return.
 */
function change(...kinds: ConnectionKind[]) {
  act(() => kinds.forEach((kind) => listeners.forEach((listener) => listener(kind))));
}
const warnings = () => screen.queryAllByText('No Internet Connection');

function watchingScreen() {
  const view = renderWithNavigator(() => <p>Home</p>);
  act(() => void view.navigator.pushNamed('/erbScreen'));
  // The watch is tied to this second screen, so closing it still leaves the home page.
  const checklist = { navigator: view.navigator, route: view.navigator.top! };
  return { ...view, checklist };
}

describe('ConnectivityService', () => {
  // The service is a single shared instance, so watches left by earlier tests would otherwise
  // still react.
  beforeEach(() => listeners.clear());

  it('is one instance, made at first use', () => {
    expect(ConnectivityService.instance).toBe(ConnectivityService.instance);
  });

  it('opens one more dialog per loss of every network, none for other changes', () => {
    const { navigator, checklist } = watchingScreen();
    ConnectivityService.instance.monitorConnection(checklist);
    change('wifi', 'cellular', 'unknown');
    expect(warnings()).toHaveLength(0);
    // Each 'none' opens a dialog and 'wifi' closes none: 1 + 0 + 1 = 2.
    change('none', 'wifi', 'none');
    expect(warnings()).toHaveLength(2);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog', 'dialog']);
  });

  it('shows the exact text, and "Okay" closes the top dialog only', async () => {
    const { navigator, checklist } = watchingScreen();
    ConnectivityService.instance.monitorConnection(checklist);
    change('none', 'none');
    expect(
      screen.getAllByText(
        "Your audit progress will be saved offline. Tap the 'Save' button periodically to ensure your progress is saved.",
      ),
    ).toHaveLength(2);
    const buttons = screen.getAllByRole('button', { name: 'Okay' });
    // The last button belongs to the top dialog, so four routes become three.
    await userEvent.click(buttons[buttons.length - 1]);
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.routes[1]).toBe(checklist.route);
  });

  it('stops watching when its screen closes, or when told to', async () => {
    const { navigator, checklist } = watchingScreen();
    ConnectivityService.instance.monitorConnection(checklist);
    // The async act lets the route's popped promise settle, which is what ends the watch.
    await act(async () => void navigator.pop());
    change('none');
    expect(warnings()).toHaveLength(0);
    expect(listeners.size).toBe(0);

    act(() => void navigator.pushNamed('/erbScreen'));
    const stop = ConnectivityService.instance.monitorConnection({
      navigator,
      route: navigator.top!,
    });
    stop();
    change('none');
    expect(warnings()).toHaveLength(0);
    expect(listeners.size).toBe(0);
  });
});
