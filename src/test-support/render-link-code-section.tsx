/*
 * Draws the link-code section for a test over in-memory fakes, and returns those fakes with the
 * running `LinkingBloc` so the test can steer and inspect them. The options first shape the
 * environment, the fakes and the registry; the registry's factory then builds the bloc and queues
 * the linking check. A gate component holds the section back until that check reports an unlinked
 * app. The environment and the debug-print sink are module-wide settings, so a second call
 * replaces what the first one set.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EnvironmentConstants } from '../config/environment-constants';
import { customBaseUrlBlocFrom } from '../app/bloc-wiring';
import { PlatformTokens } from '../platform/platform-tokens';
import { sandboxConstants } from '../app/sandbox-constants';
import { Registry } from '../bloc';
import { ErrorHandlingBloc } from '../blocs/error-handling/error-handling-bloc';
import { LinkingBloc } from '../blocs/linking/linking-bloc';
import { CheckLinking } from '../blocs/linking/linking-event';
import { AppNotLinked } from '../blocs/linking/linking-state';
import { useBlocState, useInstance } from '../bloc/react';
import { CustomBaseUrlBloc } from '../blocs/custom-base-url/custom-base-url-bloc';
import { HttpClient } from '../data/http-client/http-client';
import type { PlatformKind } from '../platform/device-info';
import { fakeDeviceInfo, fakePackageInfo } from '../platform/fakes/fake-device';
import { FakePermissions } from '../platform/fakes/fake-permissions';
import { FakePushMessaging } from '../platform/fakes/fake-push-messaging';
import { FakeQrCamera } from '../platform/fakes/fake-qr-camera';
import { MemoryPreferences } from '../platform/fakes/memory-preferences';
import { MemorySecureStore } from '../platform/fakes/memory-secure-store';
import { grantOf } from './web-service';
import { MemoryWebService } from './memory-web-service';
import { linkingBlocOver } from './linking-bloc-over';
import { setDebugPrintSink } from '../utils/debug-print';
import { ErrorBlocListener } from '../ui/error-handling';
import { renderInApp, settle } from '../ui/error-handling/testing/render-in-app';
import { LinkCodeSection } from '../ui/link-code-section/link-code-section';

/**
 * Written without a trailing slash because the client's base URL adds one. The client sends
 * through `web.fetch`, so nothing has to listen on this port.
 */
const ORIGIN = 'http://127.0.0.1:9';

/**
 * With nothing given, the test gets an Android phone with both permissions granted, and a build
 * that allows a custom base URL and network logs.
 */
export interface SectionOptions {
  readonly platform?: PlatformKind;
  readonly notification?: 'granted' | 'denied';
  readonly camera?: 'granted' | 'denied';
  /** Starting the camera fails with this, as a missing or busy camera does. */
  readonly cameraFailure?: Error;
  readonly allowCustomBaseUrl?: boolean;
  readonly allowNetworkLogs?: boolean;
  /**
   * A registry the test has already put instances in. The fakes are added to this same object, so
   * the caller's registry is changed.
   */
  readonly registry?: Registry;
  readonly storedPreferences?: Record<string, string>;
  /** What to draw; the whole section under the error listener by default. */
  readonly ui?: ReactNode;
}

/** The link-code section under the real providers, a real `LinkingBloc`, and fakes for the rest. */
export async function renderLinkCodeSection(options: SectionOptions = {}) {
  setDebugPrintSink(() => undefined);
  // The two flags stand after the spread so that they win over the same keys in the sandbox
  // constants.
  EnvironmentConstants.setEnvironment({
    ...sandboxConstants(ORIGIN),
    ALLOW_TO_SPECIFY_CUSTOM_BASE_URL: options.allowCustomBaseUrl ?? true,
    ALLOW_NETWORK_LOGS: options.allowNetworkLogs ?? true,
  });
  // Scripts the calls that have a fixed answer here: the token endpoint grants access token `a`
  // with refresh token `r`. A request that matches no route gets `{ data: null }`, not the empty
  // object that `WebService` falls back to.
  const web = new MemoryWebService({
    routes: {
      'POST /connect/token': grantOf('a', 'r'),
      'POST /api/v1/mobile-app/token-nonce': { body: { data: 'nonce' } },
      'GET /api/v1/mobile-app/user-id': { body: { data: 'server-user' } },
    },
    otherwise: { body: { data: null } },
  });
  const client = new HttpClient({ baseUrl: `${ORIGIN}/`, fetch: web.fetch });
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences(options.storedPreferences);
  const camera = new FakeQrCamera();
  camera.startFailure = options.cameraFailure;
  const permissions = new FakePermissions(
    options.notification ?? 'granted',
    options.camera ?? 'granted',
  );
  const pushMessaging = new FakePushMessaging('push-token');
  const deviceInfo = fakeDeviceInfo(options.platform ?? 'android', 'Pixel 8');
  const registry = options.registry ?? new Registry();
  registry
    .value(PlatformTokens.qrCamera, camera)
    .value(PlatformTokens.permissions, permissions)
    .value(PlatformTokens.deviceInfo, deviceInfo)
    .value(PlatformTokens.preferences, preferences)
    .value(PlatformTokens.packageInfo, fakePackageInfo())
    .lazy(CustomBaseUrlBloc, () => customBaseUrlBlocFrom(preferences))
    .lazy(LinkingBloc, (registered) => {
      // `ErrorHandlingBloc` is not among the registrations above, so it has to be in the registry
      // by the time this factory runs.
      const bloc = linkingBlocOver({
        errorHandlingBloc: registered.get(ErrorHandlingBloc),
        client,
        secureStore,
        preferences,
        permissions,
        pushMessaging,
        deviceInfo,
      });
      // As the root starts it.
      bloc.add(new CheckLinking());
      return bloc;
    });
  // The gate also wraps a test's own `ui`, which therefore waits for the linking check too. Such a
  // `ui` is drawn without `ErrorBlocListener` unless it brings one.
  const app = await renderInApp(
    <OnceFoundUnlinked>
      {options.ui ?? (
        <ErrorBlocListener>
          <LinkCodeSection />
        </ErrorBlocListener>
      )}
    </OnceFoundUnlinked>,
    { registry },
  );
  await settle();
  const linkingBloc = registry.get(LinkingBloc);
  return { ...app, web, camera, permissions, preferences, secureStore, linkingBloc };
}

/** As the root draws the section: once the linking check has found no secret. */
function OnceFoundUnlinked({ children }: { children: ReactNode }) {
  // The condition lets in only `AppNotLinked` states. Once the section is up, a later linking
  // state does not replace the one held here, so the section stays mounted while a test links the
  // app.
  const state = useBlocState(
    useInstance(LinkingBloc),
    (_previous, next) => next instanceof AppNotLinked,
  );
  return state instanceof AppNotLinked ? children : null;
}

/** Lets a flow run to its end inside one act, so its redraws are not reported as stray. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Whether the text is on a page that is drawn (not covered or leaving). */
export const isShown = (text: string) =>
  screen.queryByText(text)?.closest('[aria-hidden="true"]') === null;
