/*
 * Drives manual entry inside the whole link-code section, reaching it from the scanner by its
 * button as a user would. The tests follow the field messages, the keyboard behaviour and the
 * exchange of Confirm for a spinner, which depends on the linking controller that the scanner uses
 * too. Where the in-progress state has to be seen, `web.hold` keeps a reply back until the test
 * releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import {
  flush,
  isShown,
  renderLinkCodeSection,
  type SectionOptions,
} from '../../test-support/render-link-code-section';

const en = new AppLocalizationsEn();
/**
 * Hands back the section's own handles with two helpers. `type` needs no flush, because
 * `fireEvent` applies React's updates before it returns; `confirm` flushes, because linking goes
 * on asynchronously. `confirm` throws when the button is not drawn, so it cannot be called while a
 * flow runs.
 */
async function openManualEntry(options: SectionOptions = {}) {
  const section = await renderLinkCodeSection(options);
  fireEvent.click(screen.getByRole('button', { name: en.enterCodeManually }));
  await flush();
  const type = (id: string, text: string) => {
    // Typing fires "input"; the field follows it on every keystroke.
    fireEvent.input(screen.getByTestId(id), { target: { value: text } });
  };
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: en.confirm }));
    await flush();
  };
  return { ...section, type, confirm };
}

describe('ManualSecretEntryScreen', () => {
  it('shows the message under each empty field, takes it away once the field is filled, and sends nothing', async () => {
    const { confirm, type, web } = await openManualEntry();
    await confirm();
    expect(screen.getAllByText(en.fillInTheField)).toHaveLength(2);

    // Each field clears its own message only: of the two, the one under the login stays.
    type('secretTextField', 'JBSW Y3DP');
    expect(screen.getAllByText(en.fillInTheField)).toHaveLength(1);
    expect(screen.getByTestId('secretTextField').getAttribute('aria-invalid')).toBeNull();
    // Emptied again, it is told so at the next Confirm, not while typing.
    type('secretTextField', '');
    // This one is still the login's message: a change to an empty value leaves the errors as they
    // are.
    expect(screen.getAllByText(en.fillInTheField)).toHaveLength(1);
    await confirm();
    expect(screen.getAllByText(en.fillInTheField)).toHaveLength(2);
    // Both attempts ended at the check for empty fields, before any event was added to the linking
    // controller.
    expect(web.calls()).toEqual([]);
  });

  it('names each field above it, and moves from the code to the login on Enter', async () => {
    await openManualEntry();
    const code = screen.getByLabelText(en.code);
    const login = screen.getByLabelText(en.loginOrEmailOrPhone);
    expect([code.id, login.id]).toEqual(['secretTextField', 'loginTextField']);
    expect(screen.getByText(en.loginOrEmailOrPhone).tagName).toBe('LABEL');

    code.focus();
    // Enter in the code field only moves the focus; the login field's Enter is the one that
    // submits.
    fireEvent.keyDown(code, { key: 'Enter' });
    expect(document.activeElement).toBe(login);
    expect([code.getAttribute('enterkeyhint'), login.getAttribute('enterkeyhint')]).toEqual([
      'next',
      'go',
    ]);
  });

  it('tells the keyboard what each field holds', async () => {
    await openManualEntry();
    const hints = (id: string) => {
      const field = screen.getByTestId(id);
      return ['autocapitalize', 'autocorrect', 'spellcheck', 'autocomplete'].map((name) =>
        field.getAttribute(name),
      );
    };
    // Capitals are asked for on the code field alone; a login may be an e-mail address, where
    // automatic capitals would get in the way.
    expect(hints('secretTextField')).toEqual(['characters', 'off', 'false', 'off']);
    expect(hints('loginTextField')).toEqual(['off', 'off', 'false', 'off']);
  });

  it('hides the button while linking, and after a refusal keeps what was typed', async () => {
    const { confirm, type, web } = await openManualEntry();
    // The hold has to be in place before Confirm, or the refusal could arrive before the spinner
    // is looked at.
    const release = web.hold('/connect/token');
    web.routes['POST /connect/token'] = { status: 400, body: { error: 'invalid_grant' } };
    type('secretTextField', 'JBSW Y3DP');
    type('loginTextField', '+79001234567');
    await confirm();
    // `getByRole` throws when nothing matches, so the bare call is itself the check.
    screen.getByRole('progressbar');
    expect(screen.queryByRole('button', { name: en.confirm })).toBeNull();

    // The wait inside `act` gives the released reply time to pass through the controller and be
    // drawn before the dialog is looked up.
    await act(async () => {
      release();
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
    const dialog = screen.getByRole('dialog', { name: 'Wrong code or login' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await flush();
    screen.getByRole('button', { name: en.confirm });
    // The texts live in the screen's own state, so they last only as long as the screen stays
    // mounted beneath the dialog.
    expect(screen.getByTestId<HTMLInputElement>('secretTextField').value).toBe('JBSW Y3DP');
    expect(screen.getByTestId<HTMLInputElement>('loginTextField').value).toBe('+79001234567');
  });

  it('opened while a scanned code is being linked, shows the spinner in place of the button', async () => {
    // Not `openManualEntry`: the scan has to be under way before the screen mounts. The screen
    // then learns of it from the controller's current state, as no new state need arrive to tell
    // its listener.
    const section = await renderLinkCodeSection();
    const release = section.web.hold('/api/v1/mobile-app/token-nonce');
    await act(async () => {
      section.camera.scan('parvellauth://mobile?secret=JBSWY3DPEHPK3PXP&userId=u-1');
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(screen.getByRole('button', { name: en.enterCodeManually }));
    await flush();
    expect(screen.queryByRole('button', { name: en.confirm })).toBeNull();

    await act(async () => {
      release();
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  // Columns: the case name, the notification permission, the message expected, and whether manual
  // entry stays mounted.
  it.each([
    ['with push, above the manual entry', 'granted', en.appLinkedSuccessfully, true],
    [
      'for time codes only, in place of the manual entry',
      'denied',
      en.appCanUseTimeCodesOnly,
      false,
    ],
  ] as const)(
    'has the success screen opened by the scanner underneath %s',
    async (_case, notification, message, manualEntryKept) => {
      const { confirm, type } = await openManualEntry({ notification });
      type('secretTextField', 'JBSWY3DP');
      type('loginTextField', 'user');
      await confirm();
      expect(isShown(message)).toBe(true);
      // `queryByTestId` ignores visibility, so a manual entry covered by the success screen still
      // counts as kept.
      expect(screen.queryByTestId('secretTextField') !== null).toBe(manualEntryKept);
      // In both cases the scanner stays mounted at the bottom of the stack.
      screen.getByText(en.scanQrCodeFromProfile);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('with custom servers allowed: %s, shows %d gear button', async (allowed, gears) => {
    await openManualEntry({ allowCustomBaseUrl: allowed });
    expect(screen.queryAllByRole('button', { name: en.settings })).toHaveLength(gears);
  });
});
