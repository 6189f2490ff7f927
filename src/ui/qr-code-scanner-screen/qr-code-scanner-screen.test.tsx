/*
 * Drives the scanner screen through the whole link-code section, with a scripted camera, web
 * service, permissions and lifecycle in place of the real ones. Scanned texts go in at the camera;
 * what comes out is checked in the dialogs, the state of the linking bloc, the requests sent and
 * the ordered logs of camera and permission calls. The first group covers scanning and the
 * outcomes of linking, the second a refused or failing camera. Work started by a scan or a tap
 * settles asynchronously, so the tests wait with `flush` or a short delay before they check
 * results.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBlocState, useInstance } from '../../bloc/react';
import { LinkingBloc } from '../../blocs/linking/linking-bloc';
import { SuccessScreenDismiss } from '../../blocs/linking/linking-event';
import { AppLinked, AppNotLinked } from '../../blocs/linking/linking-state';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { tapOutsideDialog } from '../error-handling/testing/render-in-app';
import { LinkCodeSection } from '../link-code-section/link-code-section';
import { flush, isShown, renderLinkCodeSection } from '../../test-support/render-link-code-section';
import { SUCCESS_SCREEN_DURATION_MS } from '../success-screen/success-screen';

const FIRST_FORM = 'parvellauth://mobile?secret=JBSWY3DPEHPK3PXP&userId=u-1';
const LINK = '/api/v1/mobile-app/link';
const en = new AppLocalizationsEn();

// Two tests install fake timers; left in place, they would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const dialogs = () => screen.queryAllByRole('dialog');
const spinner = () => screen.queryByRole('progressbar');

/**
 * Hands over all texts in one synchronous loop, so no render or effect runs between them and the
 * scanner's `wanted` flag stays as it was before the first. The 20 ms afterwards let the promise
 * chains of linking and of the camera controls finish inside `act`.
 */
async function scan(camera: { scan(text: string | undefined): void }, ...texts: string[]) {
  await act(async () => {
    for (const text of texts) camera.scan(text);
    await new Promise<void>((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Needs fake timers to be on. The async variant also lets promise callbacks run between the timers
 * it fires.
 */
async function passTime(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('QRCodeScannerScreen', () => {
  it('links a held code once, with the spinner until the success screen, then closes it after 5 s', async () => {
    // With `shouldAdvanceTime` the fake clock still follows real time, so the 20 ms waits in
    // `scan` end by themselves, while `passTime` can skip the success screen's duration.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { camera, web, linkingBloc } = await renderLinkCodeSection();
    screen.getByText(en.scanQrCodeFromProfile);
    expect(camera.log).toEqual(['start']);
    // Keeps the link request unanswered until `release` is called, so that the in-progress state
    // can be observed. It has to be set up before the scan that sends the request.
    const release = web.hold(LINK);

    // The empty text is dropped by the scanner hook. The repeats come before the hook has seen the
    // state change, so the count of requests below shows that they start no second link.
    await scan(camera, FIRST_FORM, FIRST_FORM, '', FIRST_FORM);
    expect(spinner()).not.toBeNull();
    // Accepted for linking: the camera stops decoding at once.
    expect(camera.log).toEqual(['start', 'pause']);
    // By now linking is in progress and `wanted` is false, so the hook discards this text itself.
    await scan(camera, FIRST_FORM);
    await act(async () => {
      release();
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });

    expect(web.calls().filter((call) => call === `POST ${LINK}`)).toHaveLength(1);
    expect(isShown(en.appLinkedSuccessfully)).toBe(true);
    expect(spinner()).toBeNull();

    // When the time is up the success screen releases the camera and then reports 0, the value for
    // a link that is not limited to time codes. The camera was already paused, so the log gains
    // `dispose` without a second `pause`.
    await passTime(SUCCESS_SCREEN_DURATION_MS);
    expect(linkingBloc.state).toEqual(new AppLinked(0));
    expect(camera.log).toEqual(['start', 'pause', 'dispose']);
  });

  it('shows one invalid-code dialog however many scans follow, and scans again once it is closed', async () => {
    const { camera, linkingBloc, web } = await renderLinkCodeSection();
    await scan(camera, 'https://example.com', 'https://example.com', FIRST_FORM);
    expect(dialogs()).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: 'The QR code is not valid' });
    // The scanner's headline below has the same text, so a search of the whole screen would find
    // two matches and throw.
    within(dialog).getByText(en.scanQrCodeFromProfile);

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await flush();
    expect(dialogs()).toHaveLength(0);
    // Closing the last dialog makes the screen send `DismissWrongQrCodeError`, which brings the
    // bloc back to the state that accepts codes.
    expect(linkingBloc.state).toEqual(new AppNotLinked(false));

    // The same code still in view does not bring the dialog back, so the user can press the button.
    await scan(camera, 'https://example.com');
    expect(dialogs()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: en.enterCodeManually }));
    await flush();
    expect(isShown(en.enterCodeManuallyTitle)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();

    // Closed by a tap outside, the dialog still lets scanning resume.
    await scan(camera, 'https://example.org');
    // The code scanned before this is a new address, because the earlier one would open no dialog
    // and leave nothing to close.
    tapOutsideDialog();
    await flush();
    await scan(camera, FIRST_FORM);
    expect(web.calls()).toContain(`POST ${LINK}`);
  });

  it('decodes only while it is the page on top, and again after a failed link', async () => {
    const { camera, web, linkingBloc } = await renderLinkCodeSection();
    fireEvent.click(screen.getByRole('button', { name: en.enterCodeManually }));
    await flush();
    // The manual entry page covers the scanner, so `page.isCurrent` is false and the text never
    // reaches the bloc.
    await scan(camera, 'https://example.com');
    expect(dialogs()).toHaveLength(0);
    expect(camera.log).toEqual(['start', 'pause']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(camera.log).toEqual(['start', 'pause', 'resume']);
    web.routes[`POST ${LINK}`] = { status: 400, body: { error: 'Profile locked' } };
    // The refusal takes a moment, as over a network: the camera rests meanwhile.
    const release = web.hold(LINK);
    await scan(camera, FIRST_FORM);
    expect(camera.log).toEqual(['start', 'pause', 'resume', 'pause']);
    await act(async () => {
      release();
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'The service refused the request' })).getByRole(
        'button',
        {
          name: 'OK',
        },
      ),
    );
    await flush();
    expect(linkingBloc.state).toEqual(new AppNotLinked(false));
    // A failed link and the idle state both count as reading codes, and the hook skips a resume
    // when the camera is not paused, so one `resume` is logged for the two state changes.
    expect(camera.log).toEqual(['start', 'pause', 'resume', 'pause', 'resume']);
  });

  it('makes way for the success screen when only time codes work, and opens the time-code page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { camera, linkingBloc } = await renderLinkCodeSection({ notification: 'denied' });
    await scan(camera, FIRST_FORM);
    expect(isShown(en.appCanUseTimeCodesOnly)).toBe(true);
    expect(screen.queryByText(en.scanQrCodeFromProfile)).toBeNull();
    // Here the success screen replaces the scanner page, and unmounting releases the camera before
    // the success screen has ended. The release on dismissal then finds no scanner and does
    // nothing.
    expect(camera.log).toEqual(['start', 'pause', 'dispose']);

    await passTime(SUCCESS_SCREEN_DURATION_MS);
    expect(linkingBloc.state).toEqual(new AppLinked(1));
  });

  // Three ways of closing times two causes gives six cases; both placeholders in the title are
  // filled from the row, in order.
  it.each([
    ['OK', 'an invalid code'],
    ['OK', 'a failed link'],
    ['a tap outside', 'an invalid code'],
    ['a tap outside', 'a failed link'],
    ['the back action', 'an invalid code'],
    ['the back action', 'a failed link'],
  ])('takes codes again once %s closes the dialog of %s', async (closing, cause) => {
    const { camera, web, linkingBloc, lifecycle } = await renderLinkCodeSection();
    web.routes[`POST ${LINK}`] = { status: 400, body: { error: 'Profile locked' } };
    await scan(camera, cause === 'a failed link' ? FIRST_FORM : 'https://example.com');
    const dialog = screen.getByRole('dialog', {
      name:
        cause === 'a failed link' ? 'The service refused the request' : 'The QR code is not valid',
    });
    await act(async () => {
      if (closing === 'OK') fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      else if (closing === 'a tap outside') tapOutsideDialog();
      else lifecycle.pressBack();
      await Promise.resolve();
    });
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(linkingBloc.state).toEqual(new AppNotLinked(false));
  });
});

describe('camera permission', () => {
  async function deniedAtStart(platform: 'android' | 'ios' | 'web') {
    const section = await renderLinkCodeSection({ platform, camera: 'denied' });
    // The permission hook reacts to `resumed` alone; the flush lets the status it then reads take
    // effect.
    const comeBack = async () => {
      section.lifecycle.moveTo('paused');
      section.lifecycle.moveTo('resumed');
      await flush();
    };
    return { ...section, comeBack };
  }
  // Labels in document order, so comparing the list also catches a wrong order or an extra button.
  const buttonsOf = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent);

  const notice = () => screen.queryByTestId('camera-unavailable');

  it('on Android leads to the settings, then asks the system once more', async () => {
    const { permissions, camera, lifecycle, comeBack } = await deniedAtStart('android');
    expect(permissions.log).toEqual(['requestCamera']);
    expect(dialogs()).toHaveLength(0);
    expect(camera.log).toEqual([]);

    await comeBack();
    const dialog = screen.getByRole('dialog', { name: en.cameraPermissionDisabled });
    expect(buttonsOf(dialog)).toEqual([en.enterCodeManually, en.settings, en.exit]);
    // On Android the back action exits the application instead of closing the dialog, which
    // therefore is still there for the next click.
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);

    fireEvent.click(within(dialog).getByRole('button', { name: en.settings }));
    await flush();
    expect(dialogs()).toHaveLength(0);

    // Changes the answer to the next request. The status read on return must still be denied,
    // since the hook asks again only in that case; opening the settings has allowed it to ask.
    permissions.cameraAnswer = 'granted';
    await comeBack();
    expect(permissions.log.slice(-2)).toEqual(['cameraStatus', 'requestCamera']);
    expect(dialogs()).toHaveLength(0);
    expect(camera.log).toEqual(['start']);
    expect(notice()).toBeNull();
  });

  it('says at once that the camera is refused, offers the settings and keeps manual entry in reach', async () => {
    const { permissions, comeBack } = await deniedAtStart('android');
    expect(notice()?.textContent).toContain(en.cameraPermissionDisabled);
    expect(dialogs()).toHaveLength(0);
    // The fallback to `document.body` satisfies the type; a missing notice has already failed the
    // check above.
    fireEvent.click(within(notice() ?? document.body).getByRole('button', { name: en.settings }));
    await flush();
    expect(permissions.log).toContain('openAppSettings');

    // Typing the code on the page above, the user is not sent to the settings on coming back.
    fireEvent.click(screen.getByRole('button', { name: en.enterCodeManually }));
    await flush();
    await comeBack();
    expect(dialogs()).toHaveLength(0);
    expect(isShown(en.enterCodeManuallyTitle)).toBe(true);
  });

  it('from the go-to-settings dialog leads to typing the code', async () => {
    const { comeBack } = await deniedAtStart('ios');
    await comeBack();
    const dialog = screen.getByRole('dialog', { name: en.cameraPermissionDisabled });
    fireEvent.click(within(dialog).getByRole('button', { name: en.enterCodeManually }));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(isShown(en.enterCodeManuallyTitle)).toBe(true);
  });

  it.each([
    ['in the browser, without a settings link', 'web', 0],
    ['on the phone, with a settings link', 'android', 1],
  ] as const)(
    'says at once when the camera does not start %s',
    async (_case, platform, settingsLinks) => {
      // The permission is not refused here: the start itself fails, and the hook's `failed` flag
      // brings up the same notice.
      await renderLinkCodeSection({
        platform,
        cameraFailure: new DOMException('Requested device not found', 'NotFoundError'),
      });
      const shown = notice();
      expect(shown?.textContent).toContain(en.cameraPermissionDisabled);
      expect(within(shown ?? document.body).queryAllByRole('button')).toHaveLength(settingsLinks);
      screen.getByRole('button', { name: en.enterCodeManually });
      expect(dialogs()).toHaveLength(0);
    },
  );

  it('in the browser offers no settings it cannot open: manual entry, or OK to close', async () => {
    const { permissions, comeBack } = await deniedAtStart('web');
    await comeBack();
    const dialog = screen.getByRole('dialog', { name: en.cameraPermissionDisabled });
    expect(buttonsOf(dialog)).toEqual([en.enterCodeManually, 'OK']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(permissions.log).not.toContain('openAppSettings');
  });

  it('on iOS offers only the settings, ignores the back action, and never asks again', async () => {
    const { permissions, lifecycle, comeBack } = await deniedAtStart('ios');
    await comeBack();
    const dialog = screen.getByRole('dialog', { name: en.cameraPermissionDisabled });
    expect(buttonsOf(dialog)).toEqual([en.enterCodeManually, en.settings]);
    // Without a back handler, and not being dismissible, the iOS dialog stays open.
    lifecycle.pressBack();
    expect(dialogs()).toHaveLength(1);
    expect(lifecycle.exits).toBe(0);

    fireEvent.click(within(dialog).getByRole('button', { name: en.settings }));
    await flush();
    await comeBack();
    expect(dialogs()).toHaveLength(1);
    // The one request is that made on mounting. Opening the settings does not lead to another on
    // iOS, so the dialog returns instead.
    expect(permissions.log.filter((entry) => entry === 'requestCamera')).toHaveLength(1);
  });

  it('stops watching the lifecycle once the section has made way for the main container', async () => {
    const { permissions, linkingBloc, lifecycle } = await renderLinkCodeSection({
      camera: 'denied',
      ui: <FirstScreenChoice />,
    });
    await act(async () => {
      linkingBloc.add(new SuccessScreenDismiss(0));
      await Promise.resolve();
    });
    screen.getByText('main page container');
    // Empties the log in place, so that a listener still attached would show up as a new
    // `cameraStatus` entry.
    permissions.log.length = 0;
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await flush();
    expect(permissions.log).toEqual([]);
    expect(dialogs()).toHaveLength(0);
  });
});

/** What the root shows for the linking states. */
function FirstScreenChoice() {
  // Subscribes to the bloc, so reaching `AppLinked` unmounts the section and with it the lifecycle
  // listener.
  const state = useBlocState(useInstance(LinkingBloc));
  return state instanceof AppLinked ? <p>main page container</p> : <LinkCodeSection />;
}
