import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorDialogMessage } from '../../blocs/error-handling/error-dialog-message';
import { ExceptionRaised } from '../../blocs/error-handling/error-handling-event';
import { NoError } from '../../blocs/error-handling/error-handling-state';
import { ApiException, HttpTransportError } from '../../data/http-client/exceptions';
import { setDebugPrintSink } from '../../utils/debug-print';
import { now } from '../../utils/timestamp';
import { ErrorBlocListener } from './error-bloc-listener';
import { renderInApp, settle, tapOutsideDialog } from './testing/render-in-app';
import { useShowDialog, type DialogOperations } from './use-show-dialog';

setDebugPrintSink(() => undefined);

afterEach(() => {
  vi.restoreAllMocks();
});

const connectionError = () => new HttpTransportError('other', 'connection refused');
const apiError = (correlationId?: string) =>
  new ApiException('User not found', correlationId, 404, now());

async function renderListener(locales?: string[]) {
  const app = await renderInApp(
    <ErrorBlocListener>
      <p>first screen</p>
    </ErrorBlocListener>,
    { locales },
  );
  const raise = async (exception: unknown) => {
    app.errorHandlingBloc.add(new ExceptionRaised(exception));
    await settle();
  };
  return { ...app, raise };
}

const dialogs = () => screen.queryAllByRole('dialog');

describe('ErrorBlocListener', () => {
  it('shows a generic message under "Error", and OK returns the controller to NoError', async () => {
    const { raise, errorHandlingBloc } = await renderListener(['ru-RU']);
    await raise(connectionError());
    const dialog = screen.getByRole('dialog', { name: 'Ошибка' });
    within(dialog).getByText('Ошибка соединения');

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(errorHandlingBloc.state).toEqual(new NoError());
  });

  it('opens no second dialog for the same error after the first was closed by a tap outside', async () => {
    const { raise } = await renderListener();
    await raise(connectionError());
    expect(dialogs()).toHaveLength(1);
    tapOutsideDialog();
    expect(dialogs()).toHaveLength(0);

    await raise(connectionError());
    expect(dialogs()).toHaveLength(0);
  });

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
  it('copies the bare correlation id with a toast, and stays open', async () => {
    const { raise, clipboard, toast } = await renderListener();
    await raise(apiError('5f0c-42'));
    const dialog = screen.getByRole('dialog', { name: 'User not found' });
    const details = within(dialog).getByText(/^Status code: 404/);
    expect(details.textContent).toMatch(
      /^Status code: 404\n\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/,
    );

    fireEvent.click(within(dialog).getByRole('button', { name: 'CorrelationId: 5f0c-42' }));
    await settle();
    expect(clipboard.texts).toEqual(['5f0c-42']);
    expect(toast.shown).toEqual(['Code copied to clipboard']);
    expect(dialogs()).toHaveLength(1);
  });

  it("shows the server's texts without their direction controls, each in its own isolate", async () => {
    const { raise } = await renderListener();
    await raise(new ApiException('\u202eRESU\u202c not found', 'c-\u20677\u2069', 404, now()));
    const dialog = screen.getByRole('dialog', { name: 'RESU not found' });
    const isolates = [...dialog.querySelectorAll('bdi')].map((bdi) => bdi.textContent);
    expect(isolates).toEqual(['RESU not found']);
    within(dialog).getByRole('button', { name: 'CorrelationId: c-7' });
  });

  it.each([undefined, ''])('leaves the correlation id line out for %j', async (correlationId) => {
    const { raise } = await renderListener();
    await raise(apiError(correlationId));
    const dialog = screen.getByRole('dialog', { name: 'User not found' });
    expect(within(dialog).queryByText(/CorrelationId/)).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
  });
});

describe('useShowDialog', () => {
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
    vi.spyOn(app.errorHandlingBloc, 'add').mockImplementation((event) => {
      order.push(event.constructor.name);
    });
    return { ...app, operations, order };
  }

  it('on OK closes the dialog, then runs onOkPressed, then dismisses the error', async () => {
    const { operations, order } = await renderOperations();
    act(() => {
      void operations.showErrorDialog(ErrorDialogMessage.badGateway, () =>
        order.push('onOkPressed'),
      );
      void operations
        .showSimpleDialog('Time code generation error', { dismissible: false })
        .then(() => order.push('closed'));
    });
    // The last opened is on top; the simple dialog dismisses the error too.
    const [errorDialog, simpleDialog] = dialogs() as [HTMLElement, HTMLElement];
    within(errorDialog).getByText('Bad Gateway');
    fireEvent.click(within(simpleDialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(order).toEqual(['DismissError', 'closed']);

    order.length = 0;
    fireEvent.click(within(errorDialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(order).toEqual(['onOkPressed', 'DismissError']);
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps a non-dismissible simple dialog open on back and on a tap outside', async () => {
    const { operations, lifecycle } = await renderOperations();
    act(() => {
      void operations.showSimpleDialog('Pick one', { dismissible: false });
    });
    tapOutsideDialog();
    act(() => {
      lifecycle.pressBack();
    });
    screen.getByRole('dialog', { name: 'Pick one' });
  });
});
