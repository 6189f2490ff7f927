/*
 * Checks the app lock from the outside, with the real bloc, frame and navigator over a fake phone.
 * `openApp` builds and draws them, then returns helpers that answer the unlock prompt and simulate
 * time in the background. The tests hold a prompt open, look at what is drawn or reachable
 * meanwhile, and then release it with an outcome. Time away comes from a clock the test moves, so
 * nothing waits for the real limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Registry } from '../../bloc';
import { RegistryProvider } from '../../bloc/react';
import { AppLockBloc, AWAY_LIMIT_MS } from '../../blocs/app-lock/app-lock-bloc';
import { StartAppLock } from '../../blocs/app-lock/app-lock-event';
import { OwnerVerification } from '../../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../../data/owner-verification/unlock-settings-store';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { FakeDeviceLocale } from '../../platform/fakes/fake-device-locale';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { RecordingToast } from '../../platform/fakes/recording-toast';
import { DialogButton } from '../reusable-ui';
import { Navigator, useDialogs } from '../toolkit';
import { AppLockFrame } from './app-lock-frame';

/**
 * A zero timer fires after the promise callbacks already queued, so the bloc's asynchronous steps
 * can finish, and `act` applies the redraws they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The app's first screen, with a dialog it can open. */
function Home() {
  const dialogs = useDialogs();
  return (
    <button
      type="button"
      onClick={() =>
        void dialogs.open({
          title: 'Request for sign-in confirmed',
          actions: (close) => (
            <DialogButton
              label="OK"
              onPressed={() => {
                close();
              }}
            />
          ),
        })
      }
    >
      Time code 287 451
    </button>
  );
}

/**
 * Starts the app with the lock turned on unless told otherwise, and returns with the first prompt
 * still unanswered if there is one.
 */
async function openApp({ appLock = true, locales = ['en-US'] } = {}) {
  // An object, not a plain number, so that the bloc's `now` sees the changes `goAway` makes later.
  const clock = { now: 5_000_000 };
  const lifecycle = new FakeAppLifecycle();
  const unlock = new FakeDeviceUnlock();
  // Held before the bloc starts: the prompt stays open until `release`, which gives a test time to
  // look at the locked screen.
  unlock.hold();
  // With the lock off the key is left out altogether, as on a phone where the setting was never
  // touched.
  const preferences = new MemoryPreferences(appLock ? { APP_LOCK: 'on' } : {});
  const bloc = new AppLockBloc({
    owner: new OwnerVerification(unlock, new UnlockSettingsStore(preferences)),
    lifecycle,
    now: () => clock.now,
  });
  bloc.add(new StartAppLock());
  render(
    <RegistryProvider registry={new Registry().value(AppLockBloc, bloc)}>
      <AppLocalizationsProvider deviceLocale={new FakeDeviceLocale(locales)}>
        <AppLockFrame lifecycle={lifecycle} toast={new RecordingToast()} animations={false}>
          <Navigator initialPage={<Home />} />
        </AppLockFrame>
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  await settle();
  const release = async (outcome: 'granted' | 'refused' | 'cancelled') => {
    act(() => {
      unlock.release(outcome);
    });
    await settle();
  };
  // The clock moves between the pause and the return, so the bloc measures exactly `ms` away.
  // Moving it before the pause would make the absence zero.
  const goAway = async (ms: number) => {
    act(() => {
      lifecycle.moveTo('paused');
    });
    clock.now += ms;
    act(() => {
      lifecycle.moveTo('resumed');
    });
    await settle();
  };
  return { unlock, lifecycle, preferences, release, goAway };
}

/**
 * A query by role skips elements hidden from assistive technology. It therefore gives null both
 * when the app is not drawn at all and when it is drawn but covered.
 */
const home = () => screen.queryByRole('button', { name: 'Time code 287 451' });

describe('AppLockFrame', () => {
  it('draws nothing of a locked app, asks for the unlock at once, and opens it once granted', async () => {
    const { unlock, release } = await openApp();
    expect(screen.getByRole('heading', { name: 'Authenticator is locked' })).toBeTruthy();
    // Text content includes hidden elements, so this proves that the time code is absent from the
    // page and not merely covered.
    expect(document.body.textContent).not.toContain('287 451');
    // Nothing has been tapped yet, so this single prompt came from the lock screen itself.
    expect(unlock.prompts).toEqual([{ reason: 'Unlock Authenticator', cancel: 'Cancel' }]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await release('granted');
    expect(home()).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Authenticator is locked' })).toBeNull();
  });

  it('covers the app and its dialogs after more than 30 s away, keeps them, and lets back leave', async () => {
    const { unlock, lifecycle, preferences, release, goAway } = await openApp({ appLock: false });
    fireEvent.click(home() as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Request for sign-in confirmed' })).toBeTruthy();

    // Held ahead of both trips: the second return's prompt then stays open until the release
    // below, while the checks look beneath the lock.
    unlock.hold();
    // One millisecond past the limit, yet no lock appears, because the setting is still off.
    await goAway(AWAY_LIMIT_MS + 1);
    expect(screen.queryByRole('heading', { name: 'Authenticator is locked' })).toBeNull();

    // Turned on meanwhile in the settings: the next return asks.
    preferences.entries.set('APP_LOCK', 'on');
    await goAway(AWAY_LIMIT_MS + 1);
    expect(screen.getByRole('heading', { name: 'Authenticator is locked' })).toBeTruthy();
    // The home button and the dialog are out of reach by role, while the hidden layer below still
    // contains the time code: covered, not removed.
    expect(home()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    const hiddenLayers = document.querySelector('[aria-hidden="true"][inert]');
    expect(hiddenLayers?.textContent).toContain('287 451');
    // Back under the lock counts as one exit from the app. It must not close the covered dialog,
    // which is still expected after the unlock.
    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.exits).toBe(1);

    await release('granted');
    expect(screen.getByRole('dialog', { name: 'Request for sign-in confirmed' })).toBeTruthy();
  });

  // Only a refusal is explained. A cancel was the owner's own choice, so the status stays empty,
  // but the app stays locked in both cases.
  it.each([
    ['refused', 'The phone did not confirm that it is you.'],
    ['cancelled', ''],
  ] as const)(
    'stays locked when the unlock was %s, and Unlock asks again',
    async (outcome, said) => {
      const { unlock, release } = await openApp();
      await release(outcome);
      expect(screen.getByRole('status').textContent).toBe(said);
      expect(home()).toBeNull();

      // The second prompt is held as well, so the status can be seen cleared while the answer is
      // still pending.
      unlock.hold();
      fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
      await settle();
      expect(screen.getByRole('status').textContent).toBe('');
      await release('granted');
      expect(home()).toBeTruthy();
      // One prompt from opening the app and one from the tap on Unlock; a redraw must not have
      // added a third.
      expect(unlock.prompts).toHaveLength(2);
    },
  );

  it('speaks Russian', async () => {
    const { release } = await openApp({ locales: ['ru-RU'] });
    expect(screen.getByRole('heading', { name: 'Authenticator заблокирован' })).toBeTruthy();
    await release('refused');
    expect(screen.getByRole('status').textContent).toBe('Телефон не подтвердил, что это вы.');
    expect(screen.getByRole('button', { name: 'Разблокировать' })).toBeTruthy();
  });
});
