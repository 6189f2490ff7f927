import { useMemo, type ReactNode } from 'react';
import { PlatformTokens } from '../../platform/platform-tokens';
import { useInstance } from '../../bloc/react';
import type { ApiProblem } from '../../blocs/error-handling/api-problem';
import type { ErrorDialogMessage } from '../../blocs/error-handling/error-dialog-message';
import { ErrorHandlingBloc } from '../../blocs/error-handling/error-handling-bloc';
import { DismissError } from '../../blocs/error-handling/error-handling-event';
import type { Clipboard } from '../../platform/clipboard';
import type { Toast } from '../../platform/toast';
import { useDialogs, useToast, type Dialogs } from '../toolkit';
import { ApiErrorContent, ErrorContent, LocalizedText, OkButton } from './dialog-parts';

/**
 * The error dialogs, for `ErrorBlocListener` and for screens that show one
 * directly. OK closes the dialog, then runs `onOkPressed`, then tells the
 * error controller the error is dismissed. Each promise settles when its
 * dialog has closed, by OK or otherwise.
 */
export interface DialogOperations {
  /** A generic message: what went wrong as the title, what to do, and the status if any. */
  readonly showErrorDialog: (
    message: ErrorDialogMessage,
    options?: { readonly details?: string | undefined; readonly onOkPressed?: () => void },
  ) => Promise<void>;
  /**
   * What the service's error answer means as the title, what to do, and for
   * support its own message, its code, the tappable correlation id, status and time.
   */
  readonly showApiErrorDialog: (options: {
    readonly problem: ApiProblem;
    readonly serverMessage: string;
    readonly code: string | undefined;
    readonly correlationId: string | undefined;
    readonly message: string;
    readonly onOkPressed?: () => void;
  }) => Promise<void>;
  /**
   * `message` as the title and no content (a server's text goes in as a
   * `ServerText`). With `dismissible` false (it defaults to true) the back
   * action and a tap outside leave it open.
   */
  readonly showSimpleDialog: (
    message: ReactNode,
    options?: { readonly dismissible?: boolean; readonly onOkPressed?: () => void },
  ) => Promise<void>;
}

interface Services {
  readonly dialogs: Dialogs;
  readonly errorHandlingBloc: ErrorHandlingBloc;
  readonly clipboard: Clipboard;
  readonly toast: Toast;
}

function createDialogOperations({
  dialogs,
  errorHandlingBloc,
  clipboard,
  toast,
}: Services): DialogOperations {
  const okAction = (onOkPressed: (() => void) | undefined) => (close: () => void) => (
    <OkButton
      onPressed={() => {
        close();
        onOkPressed?.();
        errorHandlingBloc.add(new DismissError());
      }}
    />
  );
  const opened = (dialog: Promise<unknown>) => dialog.then(() => undefined);

  return {
    showErrorDialog: (message, options) =>
      opened(
        dialogs.open({
          title: <LocalizedText pick={(texts) => texts[message.textKey]} />,
          content: <ErrorContent adviceKey={message.adviceKey} details={options?.details} />,
          actions: okAction(options?.onOkPressed),
        }),
      ),
    showApiErrorDialog: ({ onOkPressed, ...answer }) =>
      opened(
        dialogs.open({
          title: <LocalizedText pick={(texts) => texts[answer.problem.titleKey]} />,
          content: <ApiErrorContent {...answer} clipboard={clipboard} toast={toast} />,
          actions: okAction(onOkPressed),
        }),
      ),
    showSimpleDialog: (message, options) =>
      opened(
        dialogs.open({
          title: message,
          dismissible: options?.dismissible ?? true,
          actions: okAction(options?.onOkPressed),
        }),
      ),
  };
}

/** The dialog operations for the calling screen. */
export function useShowDialog(): DialogOperations {
  const dialogs = useDialogs();
  const errorHandlingBloc = useInstance(ErrorHandlingBloc);
  const clipboard = useInstance(PlatformTokens.clipboard);
  const toast = useToast();
  return useMemo(
    () => createDialogOperations({ dialogs, errorHandlingBloc, clipboard, toast }),
    [dialogs, errorHandlingBloc, clipboard, toast],
  );
}
