/*
 * Moves a fake lifecycle through its states and looks for the cover by its test id. Each move runs
 * inside `act`, so React has rendered again before the next query. The platform's part is set by
 * the flag given to the fake privacy screen.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { FakePrivacyScreen } from '../../platform/fakes/fake-privacy-screen';
import { PrivacyCover } from './privacy-cover';

const cover = () => screen.queryByTestId('privacy-cover');

describe('PrivacyCover', () => {
  it.each([
    ['resumed', false],
    ['inactive', false],
    ['paused', true],
    ['detached', true],
  ] satisfies [AppLifecycleState, boolean][])(
    'in the %s state covers the app: %s; and goes as soon as the app is back',
    (state, covered) => {
      const lifecycle = new FakeAppLifecycle();
      render(<PrivacyCover lifecycle={lifecycle} privacyScreen={new FakePrivacyScreen(true)} />);
      expect(cover()).toBeNull();
      act(() => {
        lifecycle.moveTo(state);
      });
      // `inactive` expects no cover, because an unfocused window can still be seen.
      expect(cover() !== null).toBe(covered);
      act(() => {
        lifecycle.moveTo('resumed');
      });
      expect(cover()).toBeNull();
    },
  );

  it('draws nothing where the platform hides the screens itself', () => {
    const lifecycle = new FakeAppLifecycle();
    render(<PrivacyCover lifecycle={lifecycle} privacyScreen={new FakePrivacyScreen(false)} />);
    // `paused` covers the app in the cases above, so here the `false` flag alone keeps the cover
    // away.
    act(() => {
      lifecycle.moveTo('paused');
    });
    expect(cover()).toBeNull();
  });
});
