/*
 * Checks the timing of the success screen on a fake clock, with the screen pushed as a page over a
 * visible opener. Each test opens it through the same helper, moves the clock by hand, and looks
 * at both the page and the dismissal callback.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { renderInApp } from '../error-handling/testing/render-in-app';
import { useNavigator } from '../toolkit';
import { SuccessScreen } from './success-screen';

// Must come before rendering, as the screen starts its timeout in a mount effect.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Reads its message from the text table, so a language change redraws it. */
function LinkedMessage({ onDismiss }: { onDismiss: () => void }) {
  return (
    <SuccessScreen message={useAppLocalizations().appLinkedSuccessfully} onDismiss={onDismiss} />
  );
}

/**
 * The effect pushes again if `onDismiss` changes, so callers must pass a stable function.
 */
function Opener({ onDismiss }: { onDismiss: () => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(<LinkedMessage onDismiss={onDismiss} />, { fullscreenDialog: true });
  }, [navigator, onDismiss]);
  return <p>opener</p>;
}

const elapse = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

async function open() {
  const onDismiss = vi.fn();
  const app = await renderInApp(<Opener onDismiss={onDismiss} />);
  // Lets pending promise callbacks run without moving the clock, so the full five seconds remain.
  await act(() => Promise.resolve());
  return { ...app, onDismiss };
}

const english = 'The application is successfully linked and can be used as a second factor';

describe('SuccessScreen', () => {
  it('closes its page after five seconds, then runs the dismissal once, redrawn or not', async () => {
    const { onDismiss, deviceLocale } = await open();
    screen.getByText(english);

    elapse(2_000);
    act(() => {
      deviceLocale.set(['ru-RU']);
    });
    screen.getByText(/Приложение успешно привязано/);
    // 2,000 + 2,999 = 4,999 ms, one short of the limit. Had the redraw restarted the timer, the
    // dismissal would be due at 7,000 ms and the next step would fail.
    elapse(2_999);
    expect(onDismiss).not.toHaveBeenCalled();

    elapse(1);
    expect(screen.queryByText(/Приложение успешно привязано/)).toBeNull();
    screen.getByText('opener');
    expect(onDismiss).toHaveBeenCalledOnce();
    elapse(20_000);
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('still runs the dismissal when the page was left early, and closes nothing else', async () => {
    const { onDismiss, lifecycle } = await open();
    act(() => {
      lifecycle.pressBack();
    });
    expect(screen.queryByText(english)).toBeNull();
    // The timeout outlives the removed page, so the dismissal still comes at 5,000 ms, and closing
    // that page again must leave the opener in place.
    elapse(5_000);
    expect(onDismiss).toHaveBeenCalledOnce();
    screen.getByText('opener');
  });
});
