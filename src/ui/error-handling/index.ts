export { useShowDialog } from './use-show-dialog';
export { ErrorBlocListener } from './error-bloc-listener';
export { SentenceWithServerText, ServerText } from './server-text';
