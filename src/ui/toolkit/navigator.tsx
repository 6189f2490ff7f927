import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { classNames } from './class-names';
import { motion } from './motion';
import {
  NavigatorModel,
  type PageEntry,
  type PageOptions,
  type RouteBuilder,
} from './navigator-model';
import styles from './navigator.module.css';
import { useToolkit } from './toolkit-context';

/** What a screen can do with the navigator that holds it. */
export interface NavigatorHandle {
  /** Opens a page on top; the promise settles with the page's result when it closes. */
  push<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** Opens one of this navigator's named routes; an unknown name throws. */
  pushNamed<T = unknown>(name: string, options?: PageOptions): Promise<T | undefined>;
  /** Puts a page in place of the top page. */
  replace<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** Closes the top page with an optional result; false (and nothing happens) on the last page. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
}

/** The page a component is drawn in. */
export interface PageHandle {
  readonly key: string;
  /** Whether this page is the top page of its navigator. */
  readonly isCurrent: boolean;
  /** Closes this very page, wherever it is in its navigator's stack. */
  close(result?: unknown): void;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const PageContext = createContext<PageHandle | null>(null);

/** The navigator that holds the calling screen (the innermost one around it). */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside a Navigator');
  return navigator;
}

/** The page the calling component is drawn in. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (page === null) throw new Error('usePage outside a Navigator page');
  return page;
}

export type NavigatorProps =
  | {
      readonly initialPage: ReactNode;
      readonly routes?: undefined;
      readonly initialRoute?: undefined;
    }
  | {
      readonly initialRoute: string;
      readonly routes: Readonly<Record<string, RouteBuilder>>;
      readonly initialPage?: undefined;
    };

/**
 * A stack of pages. Pages below the top stay mounted (their state lives on)
 * but are hidden and inert. A navigator inside a page of another one is
 * nested: the back action reaches it first while its page is on top.
 */
export function Navigator(props: NavigatorProps) {
  const toolkit = useToolkit();
  const parentPage = useContext(PageContext);
  const [model] = useState(() => {
    const initial =
      props.initialRoute === undefined
        ? { element: props.initialPage }
        : {
            element: NavigatorModel.buildRoute(props.routes, props.initialRoute),
            routeName: props.initialRoute,
          };
    return new NavigatorModel(initial, props.routes, () => toolkit.animated);
  });
  const handle = useMemo<NavigatorHandle>(
    () => ({
      push: (page, options) => model.push(page, options),
      pushNamed: (name, options) => model.pushNamed(name, options),
      replace: (page, options) => model.replace(page, options),
      pop: (result) => model.pop(result),
      canPop: () => model.canPop(),
    }),
    [model],
  );
  const parentPageKey = parentPage?.key;
  useEffect(
    () => toolkit.dispatcher.addNavigator(model, parentPageKey),
    [toolkit.dispatcher, model, parentPageKey],
  );
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  const entries = useSyncExternalStore(subscribe, () => model.entries);
  const topKey = model.top?.key;

  return (
    <NavigatorContext value={handle}>
      <div className={styles.navigator}>
        {entries.map((entry, index) => (
          <Page
            key={entry.key}
            entry={entry}
            model={model}
            isCurrent={entry.key === topKey}
            covered={entries.slice(index + 1).some((above) => above.status === 'active')}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

function Page({
  entry,
  model,
  isCurrent,
  covered,
}: {
  entry: PageEntry;
  model: NavigatorModel;
  isCurrent: boolean;
  covered: boolean;
}) {
  const { key, status, options } = entry;
  const moving = status === 'entering' || (status === 'exiting' && entry.replacedBy === undefined);
  const page = useMemo<PageHandle>(
    () => ({
      key,
      isCurrent,
      close: (result) => {
        model.remove(key, result);
      },
    }),
    [key, isCurrent, model],
  );

  // The end of the CSS animation finishes the transition; the timer covers a page that never animates.
  useEffect(() => {
    if (!moving) return;
    const length = status === 'entering' ? motion.pageEnter : motion.pageExit;
    const timer = setTimeout(() => {
      model.transitionEnded(key);
    }, length + 100);
    return () => {
      clearTimeout(timer);
    };
  }, [moving, status, model, key]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) model.transitionEnded(key);
  };

  const transition = !moving
    ? undefined
    : status === 'entering'
      ? options.fullscreenDialog === true
        ? styles.enterFromBottom
        : styles.enterFromEnd
      : options.fullscreenDialog === true
        ? styles.exitToBottom
        : styles.exitToEnd;

  return (
    <section
      className={classNames(styles.page, transition, covered && styles.covered)}
      style={
        moving
          ? {
              animationDuration: `${status === 'entering' ? motion.pageEnter : motion.pageExit}ms`,
              animationTimingFunction: motion.easing,
            }
          : undefined
      }
      data-page={entry.routeName ?? key}
      inert={!isCurrent}
      aria-hidden={covered || status === 'exiting' ? true : undefined}
      onAnimationEnd={moving ? onAnimationEnd : undefined}
    >
      <PageContext value={page}>{entry.element}</PageContext>
    </section>
  );
}
