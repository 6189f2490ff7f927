import type { ReactNode } from 'react';
import { useBlocListener, useInstance } from '../../bloc/react';
import { ErrorHandlingBloc } from '../../blocs/error-handling/error-handling-bloc';
import { ShowApiErrorDialog, ShowDialog } from '../../blocs/error-handling/error-handling-state';
import { useShowDialog } from './use-show-dialog';

/**
 * Opens the dialog of every newly published error state. Placed once, around
 * the root's first screen, so that each state opens exactly one dialog.
 */
export function ErrorBlocListener({ children }: { children: ReactNode }) {
  const { showErrorDialog, showApiErrorDialog } = useShowDialog();
  useBlocListener(useInstance(ErrorHandlingBloc), (state) => {
    if (state instanceof ShowDialog) {
      void showErrorDialog(state.message, { details: state.details });
    } else if (state instanceof ShowApiErrorDialog) {
      void showApiErrorDialog({
        problem: state.problem,
        serverMessage: state.serverMessage,
        code: state.code,
        correlationId: state.correlationId,
        message: state.message,
      });
    }
  });
  return children;
}
