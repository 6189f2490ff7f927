import { useMemo, type ReactNode } from 'react';
import { PlatformTokens } from '../../platform/platform-tokens';
import { useInstance } from '../../bloc/react';
import type { ErrorDialogMessage } from '../../blocs/error-handling/error-dialog-message';
import { ErrorHandlingBloc } from '../../blocs/error-handling/error-handling-bloc';
import { DismissError } from '../../blocs/error-handling/error-handling-event';
import type { Clipboard } from '../../platform/clipboard';
import type { Toast } from '../../platform/toast';
import { useDialogs, useToast, type Dialogs } from '../toolkit';
import { ApiErrorContent, LocalizedText, OkButton } from './dialog-parts';
import { ServerText } from './server-text';

/**
 * The error dialogs, for `ErrorBlocListener` and for screens that show one
 * directly. OK closes the dialog, then runs `onOkPressed`, then tells the
 * error controller the error is dismissed. Each promise settles when its
 * dialog has closed, by OK or otherwise.
 */
export interface DialogOperations {
  /** "Error" with a generic message. */
  readonly showErrorDialog: (
    message: ErrorDialogMessage,
    onOkPressed?: () => void,
  ) => Promise<void>;
  /** The server's message as title, the tappable correlation id, status and time. */
  readonly showApiErrorDialog: (options: {
    readonly title: string;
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
    showErrorDialog: (message, onOkPressed) =>
      opened(
        dialogs.open({
          title: <LocalizedText pick={(texts) => texts.error} />,
          content: <LocalizedText pick={(texts) => texts[message.textKey]} />,
          actions: okAction(onOkPressed),
        }),
      ),
    showApiErrorDialog: ({ title, correlationId, message, onOkPressed }) =>
      opened(
        dialogs.open({
          title: <ServerText text={title} />,
          content: (
            <ApiErrorContent
              correlationId={correlationId}
              message={message}
              clipboard={clipboard}
              toast={toast}
            />
          ),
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
