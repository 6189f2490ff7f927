export { ToolkitRoot } from './toolkit-root';
export { Navigator, useNavigator, usePage } from './navigator';
export type { RouteBuilder } from './navigator-model';
export { useAllDialogsClosed, useDialogs, type Dialogs } from './dialogs';
export { useSnackBar } from './snack-bar';
export { useAppLifecycle, useAppLifecycleListener, useToast } from './toolkit-context';
export { usePageVisible } from './page-visibility';
export { useAnnouncer } from './announcer';
