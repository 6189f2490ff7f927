export { useShowDialog, type DialogOperations } from './use-show-dialog';
export { ErrorBlocListener } from './error-bloc-listener';
export { SentenceWithServerText, ServerText } from './server-text';
