export { ToolkitRoot, type ToolkitRootProps } from './toolkit-root';
export {
  Navigator,
  useNavigator,
  usePage,
  type NavigatorHandle,
  type NavigatorProps,
  type PageHandle,
} from './navigator';
export type { PageOptions, RouteBuilder } from './navigator-model';
export { useAllDialogsClosed, useDialogs, type Dialogs } from './dialogs';
export type { DialogOptions } from './dialog-stack';
export { useSnackBar, type SnackBar } from './snack-bar';
export { useAppLifecycle, useAppLifecycleListener, useToast } from './toolkit-context';
export { classNames } from './class-names';
export { motion } from './motion';
export { animationFrames, type FrameSource } from './frames';
export { PageVisibleContext, usePageVisible } from './page-visibility';
export { useAnnouncer, type Announcer } from './announcer';
