import { useEffect } from 'react';
import { useBlocState, useInstance } from '../bloc/react';
import { LinkingBloc } from '../blocs/linking/linking-bloc';
import { AppLinked, AppNotLinked, type LinkingState } from '../blocs/linking/linking-state';
import { ErrorBlocListener } from '../ui/error-handling';
import { preloadLazyScreens } from '../ui/lazy-screens';
import { LinkCodeSection } from '../ui/link-code-section/link-code-section';
import { LoadingSplashScreen } from '../ui/loading-splash-screen/loading-splash-screen';
import { PageViewContainerScreen } from '../ui/page-view-container-screen/page-view-container-screen';
import { whenIdle } from '../ui/toolkit/lazy-screen';
import { UpdateAppScreen } from '../ui/update-app-screen/update-app-screen';
import { useVersionCheck } from './version-check';

/** The first screen: splash while the version check runs, then the update screen or the app. */
export function FirstScreenChoice() {
  const check = useVersionCheck();
  if (check === 'pending') return <LoadingSplashScreen />;
  if (check === 'update') return <UpdateAppScreen />;
  return (
    <ErrorBlocListener>
      <LinkingView />
    </ErrorBlocListener>
  );
}

const linkingDecided = (_previous: LinkingState, current: LinkingState) =>
  current instanceof AppLinked || current instanceof AppNotLinked;

/** The linking screens or the main container, as the linking controller decides. */
function LinkingView() {
  const state = useBlocState(useInstance(LinkingBloc), linkingDecided);
  const decided = linkingDecided(state, state);
  // Once the first screen is up, the screens it opens are fetched while nothing else runs.
  useEffect(() => {
    if (!decided) return;
    return whenIdle(() => void preloadLazyScreens());
  }, [decided]);
  if (state instanceof AppNotLinked) return <LinkCodeSection />;
  if (state instanceof AppLinked)
    return <PageViewContainerScreen initialPage={state.initialPage} />;
  return <LoadingSplashScreen />;
}
