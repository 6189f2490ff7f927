import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import type { PushSink } from '../../sandbox/src/domain/push-hub';
import { readAppIdentity } from '../../scripts/native/app-identity';
import { androidBuildPlugins, type AndroidPlugin } from '../../scripts/native/native-plugins';
import { androidPendingPushKeys } from '../../scripts/native/pending-push-keys';
import type { JourneySandbox } from './sandbox-harness';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ANDROID_ASSETS = join(root, 'android/app/src/main/assets');
/** Capacitor's script for the web view side of the bridge, from its Android library. */
const BRIDGE_SCRIPT = join(
  root,
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/** Where Capacitor's Android shell serves the app from. */
export const PHONE_ORIGIN = 'https://localhost';
const HTTP_PROXY_PATH = '/_capacitor_http_interceptor_';

/** A plugin call as the web view posts it to the Android bridge. */
interface BridgeCall {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** What the bridge answers, as Capacitor's `fromNative` takes it. */
interface BridgeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { message: string; code?: string };
}

type Answer = (options: Record<string, unknown>) => unknown;

/**
 * How a push reaches a closed app: as a notification that the system shows and the plugin
 * hands over when tapped, or as data that the app's own messaging service keeps under the
 * pending-push preference keys, announcing it with a notification of its own.
 */
export type ClosedAppDelivery = 'system-notification' | 'native-service';

/** A notification in the tray, with what tapping it hands the plugin, if anything. */
interface TrayNotification {
  readonly channel: 'system' | 'requests';
  readonly notification: Record<string, unknown>;
}

/** A plugin call that fails with one of the plugin's error codes, as `call.reject(message, code)`. */
class NativeFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** A request the phone's HTTP stack sent for the web view. */
export interface NativeRequest {
  readonly method: string;
  readonly url: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain',
  '.wasm': 'application/wasm',
};

/**
 * The Android side of the phone build, played in Chromium: the web assets
 * `cap sync` copied into the Android project, Capacitor's own bridge script,
 * the plugin list and methods the native plugins declare, and answers to
 * their calls. Native HTTP goes to the sandbox; Firebase messaging is the
 * sandbox's push hub. Storage outlives a relaunch, as on a phone.
 */
export class FakeNativeBridge {
  readonly calls: BridgeCall[] = [];
  /** Calls to a plugin method the fake has no answer for. */
  readonly unanswered: string[] = [];
  readonly nativeRequests: NativeRequest[] = [];
  readonly secureStore = new Map<string, string>();
  readonly preferences = new Map<string, string>();
  /** The QR code the camera sees while the scanner runs. */
  camera: string | undefined;
  /** The system language the Device plugin reports. */
  languageTag = 'en-US';
  /** How pushes reach the app while it is closed. */
  closedAppDelivery: ClosedAppDelivery = 'system-notification';
  /** The system text size, as a share of the default; the web view's own zoom is kept here. */
  textSize = 1;
  webViewTextZoom = 1;
  /** Whether the phone has a screen lock (PIN, pattern or password). */
  deviceIsSecure = true;
  /**
   * How the owner answers the coming biometric prompts, in order: "granted",
   * or the plugin's error code ("userCancel", "authenticationFailed"). Once
   * they run out, every prompt is granted.
   */
  readonly unlockAnswers: string[] = [];
  /** The options of every biometric prompt shown. */
  readonly unlockPrompts: Record<string, unknown>[] = [];
  /**
   * The notification channels as Android lists them, by id, with their importance
   * (NotificationManager's levels); the app's native side makes "requests" at start.
   */
  readonly channels = new Map<string, { name: string; importance: number }>([
    ['requests', { name: 'Requests from the site', importance: 4 }],
  ]);
  /** Whether Android's battery optimisation applies to the app. */
  batteryOptimized = false;
  /** The system pages the app opened, by their settings action. */
  readonly systemPagesOpened: string[] = [];

  readonly #plugins: AndroidPlugin[];
  readonly #answers: Record<string, Record<string, Answer>>;
  readonly #listeners = new Map<string, string[]>();
  readonly #retained = new Map<string, unknown[]>();
  /** Notifications in the tray, shown while the app was closed. */
  readonly #tray: TrayNotification[] = [];
  /** Push data key → preference key, as the app's messaging service keeps a request. */
  readonly #pendingPushKeys = androidPendingPushKeys(root);
  #page: Page | undefined;
  #open = false;
  #scanning = false;
  #pushToken: string | undefined;
  #messages = 0;

  constructor(private readonly sandbox: JourneySandbox) {
    for (const file of ['capacitor.plugins.json', 'capacitor.config.json', 'public/index.html']) {
      if (!existsSync(join(ANDROID_ASSETS, file))) {
        throw new Error(`No ${file} in the Android project: run \`npm run cap:sync\` first`);
      }
    }
    this.#plugins = androidBuildPlugins(root);
    this.#answers = this.#makeAnswers();
    for (const [plugin, methods] of Object.entries(this.#answers)) {
      const declared = this.#plugins.find((candidate) => candidate.name === plugin);
      for (const method of Object.keys(methods)) {
        if (!declared?.methods.some((candidate) => candidate.name === method)) {
          throw new Error(`The fake answers ${plugin}.${method}, which no native plugin declares`);
        }
      }
    }
  }

  /** Opens the app on the page, as the launcher icon does. */
  async open(page: Page): Promise<void> {
    if (this.#page !== page) {
      this.#page = page;
      await this.#install(page);
    }
    this.#listeners.clear();
    this.#open = true;
    await page.goto(`${PHONE_ORIGIN}/`);
  }

  /** The app leaves the screen and its process ends; pushes go to the tray. */
  async close(): Promise<void> {
    this.#open = false;
    this.#scanning = false;
    await this.#page?.goto('about:blank');
  }

  /** The channels of the notifications in the tray, oldest first. */
  get tray(): readonly TrayNotification['channel'][] {
    return this.#tray.map(({ channel }) => channel);
  }

  /** The user taps the newest notification in the tray, which starts the app. */
  async tapNotification(page: Page): Promise<void> {
    const tapped = this.#tray.pop();
    if (tapped === undefined) throw new Error('The tray holds no notification');
    // The plugin keeps the tap on a notification the system showed until the app listens
    // for it; the app's own notification only opens the app.
    if (tapped.channel === 'system') {
      this.#retain('FirebaseMessaging.notificationActionPerformed', {
        actionId: 'tap',
        notification: tapped.notification,
      });
    }
    await this.open(page);
  }

  /**
   * The app's messaging service with no web view to hand a request to: the push's fields
   * under their preference keys, every key of an older request replaced.
   */
  #keepPendingPush(data: Record<string, string | undefined>): void {
    for (const [field, key] of Object.entries(this.#pendingPushKeys)) {
      const value = data[field];
      if (value === undefined) this.preferences.delete(key);
      else this.preferences.set(key, value);
    }
  }

  /**
   * The user leaves the app for a system page and comes back, as Android reports it:
   * pause, then stop; start, then resume.
   */
  async leaveAndReturn(): Promise<void> {
    await this.#emit('App.pause', {});
    await this.#emit('App.appStateChange', { isActive: false });
    await this.#emit('App.resume', {});
    await this.#emit('App.appStateChange', { isActive: true });
  }

  /** The names the bundle registered with Capacitor that no native plugin answers. */
  async missingPlugins(page: Page): Promise<string[]> {
    const registered = await page.evaluate(() =>
      Object.keys((window as unknown as { Capacitor: { Plugins: object } }).Capacitor.Plugins),
    );
    const native = new Set(this.#plugins.map((plugin) => plugin.name));
    return registered.filter((name) => !native.has(name));
  }

  async #install(page: Page): Promise<void> {
    const config = JSON.parse(
      readFileSync(join(ANDROID_ASSETS, 'capacitor.config.json'), 'utf8'),
    ) as {
      loggingBehavior?: string;
      plugins?: { CapacitorHttp?: { enabled?: boolean } };
    };
    const headers = this.#plugins.map((plugin) => ({ name: plugin.name, methods: plugin.methods }));
    await page.exposeBinding('fakeAndroidBridgeCall', (_source, json: string) =>
      this.#handle(JSON.parse(json) as BridgeCall),
    );
    // What the Android shell injects before the page's own scripts, in its order.
    await page.addInitScript(
      [
        `window.Capacitor = { DEBUG: false, isLoggingEnabled: ${String(config.loggingBehavior === 'debug' || config.loggingBehavior === 'production')}, Plugins: {} };`,
        `window.WEBVIEW_SERVER_URL = ${JSON.stringify(PHONE_ORIGIN)};`,
        `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${String(config.plugins?.CapacitorHttp?.enabled === true)} };`,
        `window.androidBridge = { postMessage: (json) => { window.fakeAndroidBridgeCall(json).then((result) => { if (result) window.Capacitor.fromNative(result); }); } };`,
        `window.addEventListener('unhandledrejection', (event) => { console.error('[unhandledrejection] ' + String(event.reason && (event.reason.stack || event.reason.message) || event.reason)); });`,
        readFileSync(BRIDGE_SCRIPT, 'utf8'),
        `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
      ].join('\n\n'),
    );
    await page.route(`${PHONE_ORIGIN}/**`, (route) => this.#serveAsset(route));
    await page.route(`${PHONE_ORIGIN}${HTTP_PROXY_PATH}**`, (route) => this.#proxy(route));
  }

  async #serveAsset(route: Route): Promise<void> {
    const { pathname } = new URL(route.request().url());
    const publicDir = join(ANDROID_ASSETS, 'public');
    const file = normalize(
      join(publicDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)),
    );
    if (!file.startsWith(publicDir) || !existsSync(file)) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  }

  /** GET requests reach the native HTTP stack through this local address. */
  async #proxy(route: Route): Promise<void> {
    const request = route.request();
    const target = new URL(request.url()).searchParams.get('u') ?? '';
    this.nativeRequests.push({ method: request.method(), url: target });
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(
        ([name]) => !['host', 'origin', 'referer'].includes(name),
      ),
    );
    const response = await fetch(this.#toSandbox(target), { method: request.method(), headers });
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    });
  }

  /** Every outside host the app calls is the web service: the sandbox stands in for all of them. */
  #toSandbox(url: string): string {
    const parsed = new URL(url);
    return `${this.sandbox.sandbox.url}${parsed.pathname}${parsed.search}`;
  }

  #handle(call: BridgeCall): Promise<BridgeResult | undefined> | BridgeResult | undefined {
    if (call.type !== undefined && call.type !== 'message') return undefined;
    this.calls.push(call);
    const { callbackId, pluginId, methodName, options } = call;
    if (methodName === 'addListener') {
      const event = `${pluginId}.${String(options.eventName)}`;
      this.#listeners.set(event, [...(this.#listeners.get(event) ?? []), callbackId]);
      const retained = this.#retained.get(event) ?? [];
      this.#retained.delete(event);
      setTimeout(() => {
        for (const data of retained) void this.#emit(event, data);
      }, 0);
      return undefined;
    }
    if (methodName === 'removeListener') {
      const event = `${pluginId}.${String(options.eventName)}`;
      const id = String(options.callbackId);
      this.#listeners.set(
        event,
        (this.#listeners.get(event) ?? []).filter((kept) => kept !== id),
      );
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      for (const event of this.#listeners.keys()) {
        if (event.startsWith(`${pluginId}.`)) this.#listeners.delete(event);
      }
    }
    const answer = this.#answers[pluginId]?.[methodName];
    if (answer === undefined && methodName !== 'removeAllListeners') {
      this.unanswered.push(`${pluginId}.${methodName}`);
    }
    const respond = (data: unknown): BridgeResult => ({
      callbackId,
      pluginId,
      methodName,
      success: true,
      data,
    });
    try {
      const data = answer?.(options);
      return data instanceof Promise
        ? data.then(respond, (error: unknown) => this.#failure(call, error))
        : respond(data ?? {});
    } catch (error) {
      return this.#failure(call, error);
    }
  }

  #failure({ callbackId, pluginId, methodName }: BridgeCall, error: unknown): BridgeResult {
    const message = error instanceof Error ? error.message : String(error);
    const failure = error instanceof NativeFailure ? { message, code: error.code } : { message };
    return { callbackId, pluginId, methodName, success: false, error: failure };
  }

  #retain(event: string, data: unknown): void {
    this.#retained.set(event, [...(this.#retained.get(event) ?? []), data]);
  }

  /** A plugin event: to its listeners, or kept until one listens, as the plugins keep them. */
  async #emit(event: string, data: unknown): Promise<void> {
    const listeners = this.#listeners.get(event) ?? [];
    if (listeners.length === 0 || this.#page === undefined) {
      this.#retain(event, data);
      return;
    }
    const [pluginId = '', eventName = ''] = event.split('.');
    for (const callbackId of listeners) {
      const result = {
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
        eventName,
      };
      await this.#page
        .evaluate((answer) => {
          (
            window as unknown as { Capacitor: { fromNative(result: unknown): void } }
          ).Capacitor.fromNative(answer);
        }, result)
        // A page that went away meanwhile no longer listens.
        .catch(() => undefined);
    }
  }

  #startScanning(): void {
    this.#scanning = true;
    const show = () => {
      if (!this.#scanning || !this.#open || this.camera === undefined) return;
      const barcode = {
        rawValue: this.camera,
        displayValue: this.camera,
        format: 'QR_CODE',
        valueType: 'TEXT',
      };
      void this.#emit('BarcodeScanner.barcodesScanned', { barcodes: [barcode] });
      setTimeout(show, 400);
    };
    setTimeout(show, 300);
  }

  /** The phone's push token from the sandbox's push service, and its deliveries. */
  #registerPushToken(): string {
    if (this.#pushToken !== undefined) return this.#pushToken;
    const token = this.sandbox.sandbox.state.push.register();
    const sink: PushSink = {
      push: (data) => {
        this.#messages += 1;
        const notification = { id: `0:${String(this.#messages)}`, data: { ...data, from: '1234' } };
        if (this.#open) {
          void this.#emit('FirebaseMessaging.notificationReceived', { notification });
        } else if (this.closedAppDelivery === 'native-service') {
          this.#keepPendingPush(data);
          // One notification at a time, as the service posts it: the newest request.
          const older = this.#tray.findIndex(({ channel }) => channel === 'requests');
          if (older !== -1) this.#tray.splice(older, 1);
          this.#tray.push({ channel: 'requests', notification });
        } else {
          this.#tray.push({ channel: 'system', notification });
        }
      },
      tokenChanged: (next) => {
        this.#pushToken = next;
        void this.#emit('FirebaseMessaging.tokenReceived', { token: next });
      },
      // Firebase keeps no stream that the app sees end.
      close: () => undefined,
    };
    this.sandbox.sandbox.state.push.connect(token, sink);
    this.#pushToken = token;
    return token;
  }

  async #nativeHttp(options: Record<string, unknown>): Promise<unknown> {
    const url = typeof options.url === 'string' ? options.url : '';
    const method = typeof options.method === 'string' ? options.method.toUpperCase() : 'GET';
    this.nativeRequests.push({ method, url });
    // The platforms' HTTP stacks set headers by name regardless of case: one of each goes out.
    const headers = new Headers();
    for (const [name, value] of Object.entries((options.headers ?? {}) as Record<string, string>)) {
      headers.set(name, value);
    }
    const { data } = options;
    const body =
      method === 'GET' || data === undefined || data === null
        ? undefined
        : typeof data === 'string'
          ? data
          : JSON.stringify(data);
    const response = await fetch(this.#toSandbox(url), { method, headers, body });
    const responseHeaders = Object.fromEntries(response.headers);
    const text = await response.text();
    const json = (responseHeaders['content-type'] ?? '').startsWith('application/json');
    return {
      status: response.status,
      headers: responseHeaders,
      url,
      // The plugin parses a JSON answer; the bridge script turns it back into text.
      data: json && text !== '' ? (JSON.parse(text) as unknown) : text,
    };
  }

  #makeAnswers(): Record<string, Record<string, Answer>> {
    const identity = readAppIdentity(root);
    const granted = { receive: 'granted' };
    const { remoteConfig } = this.sandbox.sandbox.state;
    return {
      App: {
        getInfo: () => ({
          name: identity.appName,
          id: identity.appId,
          version: identity.version,
          build: identity.buildNumber,
        }),
        getState: () => ({ isActive: this.#open }),
        getLaunchUrl: () => ({}),
        exitApp: () => undefined,
        minimizeApp: () => undefined,
        toggleBackButtonHandler: () => undefined,
      },
      Device: {
        getInfo: () => ({
          model: 'Pixel 8',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '15',
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '134.0',
        }),
        getLanguageTag: () => ({ value: this.languageTag }),
        getLanguageCode: () => ({ value: this.languageTag.split('-')[0] }),
      },
      ScreenOrientation: {
        lock: () => undefined,
        unlock: () => undefined,
        orientation: () => ({ type: 'portrait-primary' }),
      },
      NavigationBar: {
        setNavigationBarColor: () => undefined,
        getNavigationBarColor: () => ({ color: '#000000', darkButtons: false }),
      },
      SecureStorage: {
        internalGetItem: ({ prefixedKey }) => ({
          data: this.secureStore.get(String(prefixedKey)) ?? null,
        }),
        internalSetItem: ({ prefixedKey, data }) => {
          this.secureStore.set(String(prefixedKey), String(data));
        },
        internalRemoveItem: ({ prefixedKey }) => ({
          success: this.secureStore.delete(String(prefixedKey)),
        }),
        getPrefixedKeys: ({ prefix }) => ({
          keys: [...this.secureStore.keys()].filter((key) => key.startsWith(String(prefix))),
        }),
      },
      Preferences: {
        configure: () => undefined,
        get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => {
          this.preferences.set(String(key), String(value));
        },
        remove: ({ key }) => {
          this.preferences.delete(String(key));
        },
        keys: () => ({ keys: [...this.preferences.keys()] }),
        migrate: () => ({ migrated: [], existing: [] }),
        removeOld: () => undefined,
      },
      FirebaseRemoteConfig: {
        setSettings: () => undefined,
        fetchAndActivate: () => undefined,
        getNumber: ({ key }) => ({
          value: (remoteConfig as unknown as Record<string, number | undefined>)[String(key)] ?? 0,
          source: 'remote',
        }),
      },
      FirebaseMessaging: {
        checkPermissions: () => granted,
        requestPermissions: () => granted,
        isSupported: () => ({ isSupported: true }),
        getToken: () => ({ token: this.#registerPushToken() }),
        listChannels: () => ({
          channels: [...this.channels].map(([id, { name, importance }]) => ({
            id,
            name,
            importance,
          })),
        }),
        createChannel: ({ id, name, importance }) => {
          // Android keeps what the user chose for a channel that exists.
          if (this.channels.has(String(id))) return;
          this.channels.set(String(id), { name: String(name), importance: Number(importance) });
        },
      },
      BatteryOptimization: {
        isBatteryOptimizationEnabled: () => ({ enabled: this.batteryOptimized }),
        openBatteryOptimizationSettings: () => {
          this.systemPagesOpened.push('IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
        },
      },
      BarcodeScanner: {
        checkPermissions: () => ({ camera: 'granted' }),
        requestPermissions: () => ({ camera: 'granted' }),
        isSupported: () => ({ supported: true }),
        startScan: () => {
          this.#startScanning();
        },
        stopScan: () => {
          this.#scanning = false;
        },
      },
      BiometricAuthNative: {
        checkBiometry: () => ({
          isAvailable: this.deviceIsSecure,
          strongBiometryIsAvailable: this.deviceIsSecure,
          biometryType: 3,
          biometryTypes: [3],
          deviceIsSecure: this.deviceIsSecure,
          reason: '',
          code: '',
          strongReason: '',
          strongCode: '',
        }),
        internalAuthenticate: (options) => {
          this.unlockPrompts.push(options);
          if (!this.deviceIsSecure)
            throw new NativeFailure('No device credential', 'passcodeNotSet');
          const answer = this.unlockAnswers.shift() ?? 'granted';
          if (answer !== 'granted') throw new NativeFailure('Not authenticated', answer);
          return undefined;
        },
      },
      NativeSettings: {
        open: ({ optionAndroid }) => {
          this.systemPagesOpened.push(String(optionAndroid));
          return { status: true };
        },
        openAndroid: ({ option }) => {
          this.systemPagesOpened.push(String(option));
          return { status: true };
        },
      },
      AppUpdate: { openAppStore: () => undefined },
      PrivacyScreen: { enable: () => undefined, disable: () => undefined },
      TextZoom: {
        getPreferred: () => ({ value: this.textSize }),
        get: () => ({ value: this.webViewTextZoom }),
        set: ({ value }) => {
          this.webViewTextZoom = Number(value);
        },
      },
      Toast: { show: () => undefined },
      Clipboard: { write: () => undefined },
      Share: { share: () => ({}), canShare: () => ({ value: true }) },
      CapacitorHttp: { request: (options) => this.#nativeHttp(options) },
    };
  }
}
