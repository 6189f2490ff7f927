/*
 * Drives the error dialogs from end to end: an exception goes into a real `ErrorHandlingBloc`,
 * `ErrorBlocListener` hears the new state, and the test reads the dialog from the document by role
 * and accessible name. `renderListener` sets this up and returns `raise`, which waits until the
 * dialog has been drawn. The last group calls the operations of `useShowDialog` directly and
 * replaces the controller's `add`, so there the order of the calls is checked and not their effect
 * on the state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorDialogMessage } from '../../blocs/error-handling/error-dialog-message';
import { ExceptionRaised } from '../../blocs/error-handling/error-handling-event';
import { NoError } from '../../blocs/error-handling/error-handling-state';
import {
  ApiException,
  HttpTransportError,
  InvalidTokenException,
} from '../../data/http-client/exceptions';
import { setDebugPrintSink } from '../../utils/debug-print';
import { now } from '../../utils/timestamp';
import { ErrorBlocListener } from './error-bloc-listener';
import { renderInApp, settle, tapOutsideDialog } from './testing/render-in-app';
import { useShowDialog, type DialogOperations } from './use-show-dialog';

// Drops debug prints for the whole file, as the tests raise exceptions on purpose.
setDebugPrintSink(() => undefined);

// Undoes the spy that `renderOperations` puts on the controller's `add`.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each call builds a new exception with equal contents, so raising it twice tests equality by
 * value, not by identity.
 */
const connectionError = () => new HttpTransportError('other', 'connection refused');
const apiError = (correlationId?: string) =>
  new ApiException('User not found', correlationId, 404, now());

/**
 * With `locales` left out, `undefined` reaches `renderInApp`, whose default then applies, and the
 * texts are English.
 */
async function renderListener(locales?: string[]) {
  const app = await renderInApp(
    <ErrorBlocListener>
      <p>first screen</p>
    </ErrorBlocListener>,
    { locales },
  );
  // The controller handles events asynchronously, so an assertion made straight after `add` could
  // run before the dialog exists. Waiting for `settle` closes that gap.
  const raise = async (exception: unknown) => {
    app.errorHandlingBloc.add(new ExceptionRaised(exception));
    await settle();
  };
  return { ...app, raise };
}

/**
 * Uses the `queryAll` form, which gives an empty array when nothing is open; `getAllByRole` would
 * throw and could not prove that a dialog has gone.
 */
const dialogs = () => screen.queryAllByRole('dialog');

describe('ErrorBlocListener', () => {
  it('says what went wrong and what to do, and OK returns the controller to NoError', async () => {
    const { raise, errorHandlingBloc } = await renderListener(['ru-RU']);
    await raise(connectionError());
    const dialog = screen.getByRole('dialog', { name: 'Нет связи с сервисом' });
    // `getByText` throws when the text is absent, so the call is itself the assertion.
    within(dialog).getByText('Проверьте подключение телефона к интернету и попробуйте ещё раз.');

    // OK closes the dialog and then adds `DismissError`; the wait below lets the controller handle
    // that event before its state is read.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(errorHandlingBloc.state).toEqual(new NoError());
  });

  it('keeps the status of a service that is busy or down for support', async () => {
    const { raise } = await renderListener();
    await raise(
      new HttpTransportError('badResponse', 'unavailable', {
        statusCode: 503,
        headers: {},
        data: '',
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'The service is busy or down' });
    expect(within(dialog).getByText('Try again in a few minutes.')).toBeTruthy();
    const details = within(dialog).getByRole('region', { name: 'Details for support' });
    // Compares the whole text of the region, so any line besides the status would fail the test.
    expect(details.textContent).toBe('Status code: 503');
  });

  it('opens no second dialog for the same error after the first was closed by a tap outside', async () => {
    const { raise } = await renderListener();
    await raise(connectionError());
    expect(dialogs()).toHaveLength(1);
    // A tap outside closes the dialog without adding `DismissError`, which only the OK action
    // does. The controller therefore still holds the first error when the equal one arrives below.
    tapOutsideDialog();
    expect(dialogs()).toHaveLength(0);

    await raise(connectionError());
    expect(dialogs()).toHaveLength(0);
  });

  // Three equal answers are raised and one dialog is closed after the first, so two must be left
  // open on top of each other.
  it('opens a new dialog for every API error', async () => {
    const { raise } = await renderListener();
    await raise(apiError('c-1'));
    tapOutsideDialog();
    await raise(apiError('c-1'));
    await raise(apiError('c-1'));
    expect(dialogs()).toHaveLength(2);
  });
});

describe('the API error dialog', () => {
  it.each([
    [
      ['en-US'],
      'Wrong code or login',
      'Check the code from your profile web page and the login, then try again.',
    ],
    [
      ['ru-RU'],
      'Неверный код или логин',
      'Проверьте код из личного кабинета и логин и попробуйте ещё раз.',
    ],
  ])(
    '%s: a refused typed code reads %j, with the OAuth error once, for support',
    async (locales, title, advice) => {
      const { raise } = await renderListener(locales);
      // The same word is passed as the message and as the error code. The details may show it
      // once, as the code, and must not repeat it as the service's message.
      await raise(new InvalidTokenException('invalid_grant', 'c-9', 400, now(), 'invalid_grant'));
      const dialog = screen.getByRole('dialog', { name: title });
      expect(within(dialog).getByText(advice)).toBeTruthy();
      const details = within(dialog).getByRole('region');
      // Collects each element that mentions the word and compares the full list, so a second
      // mention fails as well as a wrong one.
      expect(
        within(details)
          .getAllByText(/invalid_grant/)
          .map((line) => line.textContent),
      ).toEqual(['Error code: invalid_grant']);
      expect(within(details).getByRole('button', { name: 'CorrelationId: c-9' })).toBeTruthy();
    },
  );

  it("keeps the service's own message under a title of the app's", async () => {
    const { raise } = await renderListener();
    await raise(new ApiException('The request has expired', 'c-3', 410, now(), 'request_expired'));
    const dialog = screen.getByRole('dialog', { name: 'The request has expired' });
    expect(
      within(dialog).getByText('Sign in on the site again to get a new request.'),
    ).toBeTruthy();
    // The title and the service's message read the same here. Searching inside the details region
    // proves that the message is kept there too, and avoids a match on the title.
    const details = within(dialog).getByRole('region');
    expect(within(details).getByText('The request has expired')).toBeTruthy();
    expect(within(details).getByText('Error code: request_expired')).toBeTruthy();
  });

  it('copies the bare correlation id with a toast, and stays open', async () => {
    const { raise, clipboard, toast } = await renderListener();
    await raise(apiError('5f0c-42'));
    const dialog = screen.getByRole('dialog', { name: 'The service refused the request' });
    expect(within(dialog).getByText('User not found')).toBeTruthy();
    const details = within(dialog).getByText(/^Status code: 404/);
    // The status comes first, then on a line of its own a time with three to six fraction digits
    // and no zone suffix.
    expect(details.textContent).toMatch(
      /^Status code: 404\n\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/,
    );

    fireEvent.click(within(dialog).getByRole('button', { name: 'CorrelationId: 5f0c-42' }));
    await settle();
    // The button's label carries a prefix, but the clipboard must receive the id alone, ready to
    // be pasted into a search.
    expect(clipboard.texts).toEqual(['5f0c-42']);
    expect(toast.shown).toEqual(['Code copied to clipboard']);
    expect(dialogs()).toHaveLength(1);
  });

  it("shows the server's texts without their direction controls, each in its own isolate", async () => {
    const { raise } = await renderListener();
    // The message holds an override and its closing mark, the id an isolate and its closing mark.
    // With the four controls removed they read `RESU not found` and `c-7`.
    await raise(new ApiException('\u202eRESU\u202c not found', 'c-\u20677\u2069', 404, now()));
    const dialog = screen.getByRole('dialog', { name: 'The service refused the request' });
    // Exactly one `bdi` is expected, the one around the message; the id is checked through the
    // name of its button.
    const isolates = [...dialog.querySelectorAll('bdi')].map((bdi) => bdi.textContent);
    expect(isolates).toEqual(['RESU not found']);
    within(dialog).getByRole('button', { name: 'CorrelationId: c-7' });
  });

  // An empty id counts as no id: neither the line nor its button is drawn, which leaves OK as the
  // single button.
  it.each([undefined, ''])('leaves the correlation id line out for %j', async (correlationId) => {
    const { raise } = await renderListener();
    await raise(apiError(correlationId));
    const dialog = screen.getByRole('dialog', { name: 'The service refused the request' });
    expect(within(dialog).queryByText(/CorrelationId/)).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
  });
});

describe('useShowDialog', () => {
  // A hook can run only inside a component, so `Screen` draws nothing and hands the operations out
  // through an effect. They are set once `renderInApp` has returned.
  async function renderOperations() {
    let operations: DialogOperations | undefined;
    function Screen() {
      const shown = useShowDialog();
      useEffect(() => {
        operations = shown;
      });
      return null;
    }
    const app = await renderInApp(<Screen />);
    if (operations === undefined) throw new Error('not drawn');
    const order: string[] = [];
    // The replacement records the event's class name and does not pass the event on, so the
    // controller's state stays as it was. Other callbacks push into the same `order` array, which
    // puts them all in one sequence.
    vi.spyOn(app.errorHandlingBloc, 'add').mockImplementation((event) => {
      order.push(event.constructor.name);
    });
    return { ...app, operations, order };
  }

  it('on OK closes the dialog, then runs onOkPressed, then dismisses the error', async () => {
    const { operations, order } = await renderOperations();
    // Both dialogs are opened in one `act`, so they are stacked when the first click comes.
    act(() => {
      void operations.showErrorDialog(ErrorDialogMessage.badGateway, {
        onOkPressed: () => order.push('onOkPressed'),
      });
      void operations
        .showSimpleDialog('Time code generation error', { dismissible: false })
        .then(() => order.push('closed'));
    });
    // The last opened is on top; the simple dialog dismisses the error too.
    const [errorDialog, simpleDialog] = dialogs() as [HTMLElement, HTMLElement];
    within(errorDialog).getByText('Try again in a few minutes.');
    fireEvent.click(within(simpleDialog).getByRole('button', { name: 'OK' }));
    await settle();
    // `DismissError` is added inside the click handler, while `closed` comes from a promise
    // callback and so runs after the handler has finished.
    expect(order).toEqual(['DismissError', 'closed']);

    // Empties the array in place, because the spy and the callbacks hold this same array.
    order.length = 0;
    fireEvent.click(within(errorDialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(order).toEqual(['onOkPressed', 'DismissError']);
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps a non-dismissible simple dialog open on back and on a tap outside', async () => {
    // Takes the fake lifecycle as well, since `pressBack` on it stands for the device's back
    // action.
    const { operations, lifecycle } = await renderOperations();
    act(() => {
      void operations.showSimpleDialog('Pick one', { dismissible: false });
    });
    tapOutsideDialog();
    act(() => {
      lifecycle.pressBack();
    });
    // Throws if either attempt has closed the dialog.
    screen.getByRole('dialog', { name: 'Pick one' });
  });
});
