/*
 * Follows a push through the native sources by reading them as text: how it is received, under
 * which preference keys it is kept, and how it is announced. The key tables taken from the Java
 * and Swift files are compared with one shared table, so both platforms must agree with it.
 * Channel names and ids are compared across Android resources, the web binding and the app's
 * texts. Nothing is run on a device, so many patterns depend on the exact wording and layout of
 * the native files.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en.ts';
import { AppLocalizationsRu } from '../../src/l10n/app-localizations-ru.ts';
import { androidPendingPushKeys, iosPendingPushKeys } from './pending-push-keys.ts';
import { exists, read, root, stringResource } from './repo-files.ts';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const JAVA = 'android/app/src/main/java/com/parvell/authenticator';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Where the app reads each field of a pending push; fixed by the app's pending-push check. */
const APP_READS = {
  type: 'push_data_type',
  body: 'push_data_body',
  reason: 'push_data_reason',
  requestId: 'push_data_request_id',
};

/** The element `<tag android:name="name" …>` with its body, or undefined. */
function element(xml: string, tag: string, name: string): string | undefined {
  // Dots are escaped so that they match only themselves: '.RequestMessagingService' is searched as
  // '\.RequestMessagingService' and not with any character in front.
  const escaped = name.replaceAll('.', '\\.');
  // The name must lie inside the opening tag, since [^>]* cannot leave it. The match ends at a
  // self-closing tag or at the nearest closing tag of the same name, so what a test finds in the
  // result belongs to this element and not to a neighbour.
  return new RegExp(
    `<${tag}\\b[^>]*android:name="${escaped}"[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`,
  ).exec(xml)?.[0];
}

const metaData = (name: string) => element(read(MANIFEST), 'meta-data', name);

describe('pushes on Android', () => {
  it("reach the app's own service, declared with the messaging intent, in place of the plugin's", () => {
    const manifest = read(MANIFEST);
    const own = element(manifest, 'service', '.RequestMessagingService');
    expect(own).toContain('android:exported="false"');
    expect(own).toContain('<action android:name="com.google.firebase.MESSAGING_EVENT" />');
    const plugins = element(
      manifest,
      'service',
      'io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService',
    );
    // The plugin's own manifest is merged into the app's; this marker takes its service out again,
    // so that two services do not answer the same messaging intent.
    expect(plugins).toContain('tools:node="remove"');
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    // The service hands every message on to the plugin's own handling.
    const service = read(`${JAVA}/RequestMessagingService.java`);
    expect(service).toMatch(/class RequestMessagingService extends MessagingService/);
    // Without the call to super, the plugin's code would not get the message and could not pass it
    // to the web side.
    expect(service).toContain('super.onMessageReceived(remoteMessage)');
  });

  it('keep a pending request under the keys the app reads, replacing every key of an older one', () => {
    // Equality is exact, so a field missing from the Java table, an extra one or a renamed key
    // fails.
    expect(androidPendingPushKeys(root)).toEqual(APP_READS);
    const store = read(`${JAVA}/PendingPushStore.java`);
    expect(store).toContain('static final String PREFERENCES = "CapacitorStorage"');
    // key[1] is the preference key, the second item of a pair. A field the new push lacks has to
    // be removed, or the value of the older push would be read as part of the new one.
    expect(store).toMatch(/editor\.remove\(key\[1\]\)/);
    // Unlike apply, commit writes to disk before it returns, so the data is stored even if the
    // process ends soon afterwards.
    expect(store).toContain('editor.commit()');
  });

  it('announce it on a high-importance requests channel, made at start and before each notification', () => {
    const notifications = read(`${JAVA}/RequestNotifications.java`);
    expect(notifications).toContain('NotificationManager.IMPORTANCE_HIGH');
    // From Android 8 on, a notification whose channel does not exist is not shown, and a push can
    // arrive without the main activity having started. The pattern asks for the call somewhere
    // after the head of show.
    expect(notifications).toMatch(/static void show\([\s\S]*?ensureChannel\(context\);/);
    expect(read(`${JAVA}/MainActivity.java`)).toContain('RequestNotifications.ensureChannel(this)');
  });

  it('name the channel and the notification in English and Russian, the channel id once', () => {
    const names = [
      'request_channel_name',
      'request_channel_description',
      'request_notification_title',
      'request_notification_text',
    ];
    for (const name of names) {
      const english = stringResource(`${RES}/values/notifications.xml`, name);
      const russian = stringResource(`${RES}/values-ru/notifications.xml`, name);
      expect(english, name).toMatch(/[A-Za-z]/);
      // A text left in English under values-ru fails for want of a Cyrillic letter. Ё and ё lie
      // outside the ranges А-Я and а-я, so they are listed separately.
      expect(russian, name).toMatch(/[А-Яа-яЁё]/);
    }
    expect(stringResource(`${RES}/values/notifications.xml`, 'request_channel_id')).toBe(
      'requests',
    );
    expect(read(`${RES}/values/notifications.xml`)).toContain(
      '<string name="request_channel_id" translatable="false">',
    );
    // Android falls back to the default values for a string the Russian file lacks, so the id
    // stays the same in either language.
    expect(
      stringResource(`${RES}/values-ru/notifications.xml`, 'request_channel_id'),
    ).toBeUndefined();
  });

  it("are looked for by the delivery check on the channel's own id, named as the native side names it", () => {
    const binding = read('src/platform/capacitor/request-channel.ts');
    expect(binding).toContain(
      `REQUEST_CHANNEL_ID = '${stringResource(`${RES}/values/notifications.xml`, 'request_channel_id') ?? ''}'`,
    );
    // A channel the check makes again reads as the one made at start, in both languages.
    for (const [values, texts] of [
      ['values', new AppLocalizationsEn()],
      ['values-ru', new AppLocalizationsRu()],
    ] as const) {
      const file = `${RES}/${values}/notifications.xml`;
      // Creating a channel under an existing id updates its name and description, so differing
      // texts would rename it in the phone's settings.
      expect(texts.requestChannelName, values).toBe(stringResource(file, 'request_channel_name'));
      expect(texts.requestChannelDescription, values).toBe(
        stringResource(file, 'request_channel_description'),
      );
    }
  });

  it("give Firebase's own notifications the requests channel and a monochrome icon", () => {
    // Firebase uses these defaults for a notification it displays itself when the message names no
    // channel, icon or colour of its own.
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toContain(
      'android:value="@string/request_channel_id"',
    );
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toContain(
      'android:resource="@drawable/ic_stat_request"',
    );
    expect(metaData('com.google.firebase.messaging.default_notification_color')).toContain(
      'android:resource="@color/notification_color"',
    );
    // One file is required for each density, so the icon need not be scaled from another.
    for (const density of DENSITIES) {
      expect(exists(`${RES}/drawable-${density}/ic_stat_request.png`), density).toBe(true);
    }
    expect(read(`${RES}/values/colors.xml`)).toMatch(
      /<color name="notification_color">#[0-9A-F]{6}</,
    );
  });
});

describe('pushes on iOS', () => {
  const delegate = () => read('ios/App/App/AppDelegate.swift');

  it('keep a push delivered off screen under the keys the app reads, in the preferences store', () => {
    expect(iosPendingPushKeys(root)).toEqual(APP_READS);
    // The preferences plugin puts its group name and a dot before each key on iOS, so
    // push_data_type is stored as CapacitorStorage.push_data_type; on Android the group names the
    // preferences file instead.
    expect(delegate()).toContain('private static let prefix = "CapacitorStorage."');
    // The state is tested first, and && then skips keep while the app is active, so a push
    // arriving in the open app is not stored as pending.
    expect(delegate()).toMatch(
      /application\.applicationState != \.active && PendingPushStore\.keep\(userInfo\)/,
    );
  });

  it('leave a push that reaches the open app to the app, so that Notification Center keeps only what the app has not shown', () => {
    const config = JSON.parse(read('ios/App/App/capacitor.config.json')) as {
      plugins?: { FirebaseMessaging?: { presentationOptions?: unknown } };
    };
    // The list must be present and empty: an absent setting is undefined and fails as well.
    expect(config.plugins?.FirebaseMessaging?.presentationOptions).toEqual([]);
  });

  it('call the background fetch handler, after the plugin has heard of the push', () => {
    // Cuts the handler out of the file, from its signature to the first closing brace indented by
    // exactly four spaces. Deeper braces do not end it, but a change of indentation in the
    // delegate would.
    const handler = /didReceiveRemoteNotification userInfo[\s\S]*?\n {4}\}/.exec(delegate())?.[0];
    // The order counts because iOS may suspend the app once the completion handler has been
    // called, so the plugin has to be notified before that.
    expect(handler).toMatch(/NotificationCenter\.default\.post[\s\S]*completionHandler\(kept/);
    // Receiving pushes in the background is declared; the alert texts exist in both languages.
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    for (const language of ['en', 'ru']) {
      const strings = read(`ios/App/App/${language}.lproj/Localizable.strings`);
      expect(strings).toMatch(/^"request_notification_title" = "[^"]+";$/m);
      expect(strings).toMatch(/^"request_notification_text" = "[^"]+";$/m);
    }
  });
});
