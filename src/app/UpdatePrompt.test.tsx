// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * vi.mock is moved above the imports, so its factory can use only values created through
 * vi.hoisted. The onWaiting slot keeps the component's callback, letting a test announce a new
 * version itself.
 */
const updates = vi.hoisted(() => ({
  onWaiting: undefined as (() => void) | undefined,
  activate: vi.fn(() => Promise.resolve()),
  stop: vi.fn(),
}));
vi.mock('../platform/system/appUpdates', () => ({
  watchAppUpdates(onWaiting: () => void) {
    updates.onWaiting = onWaiting;
    return { activate: updates.activate, stop: updates.stop };
  },
}));

// The order counts: cleanup may unmount the prompt and so call stop, and clearing the mocks
// afterwards lets the next test count from zero.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('UpdatePrompt', () => {
  it('shows nothing until a new version waits; Reload starts it', () => {
    render(<UpdatePrompt />);
    expect(screen.queryByRole('status')).toBeNull();

    // The callback sets React state from outside an event handler, so act() is needed to have the
    // bar drawn before the query.
    act(() => updates.onWaiting?.());
    expect(screen.getByRole('status').textContent).toContain('A new version is ready');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.activate).toHaveBeenCalledTimes(1);
  });

  it('Later hides the offer and leaves the new version waiting; unmounting stops the checks', () => {
    const view = render(<UpdatePrompt />);
    act(() => updates.onWaiting?.());
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(updates.activate).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, the one place that calls stop.
    view.unmount();
    expect(updates.stop).toHaveBeenCalledTimes(1);
  });
});
