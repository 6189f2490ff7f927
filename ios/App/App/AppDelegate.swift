import UIKit
import Capacitor

@main
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        return true
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // Keeps the App plugin's record of the URLs the app was opened with.
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

    // The push messaging plugin learns of the APNs token and of background pushes only through
    // these notifications.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        // Off screen, the web view may be gone or suspended: the request is also kept where the
        // app looks at start and on return. The plugin still hears of it, as before.
        let kept = application.applicationState != .active && PendingPushStore.keep(userInfo)
        NotificationCenter.default.post(name: Notification.Name("didReceiveRemoteNotification"), object: nil, userInfo: userInfo)
        // iOS ends the app's background time, and stops waking it for pushes, when this is never called.
        completionHandler(kept ? .newData : .noData)
    }
}

/// Keeps a request that arrived while the app was off screen, in the store that the app's
/// preferences plugin reads (UserDefaults, its keys prefixed "CapacitorStorage."), under the
/// keys the app checks at start and on return.
enum PendingPushStore {
    private static let prefix = "CapacitorStorage."

    /// Push data key, then the preference key it is kept under.
    private static let keys: [(data: String, preference: String)] = [
        ("type", "push_data_type"),
        ("body", "push_data_body"),
        ("reason", "push_data_reason"),
        ("requestId", "push_data_request_id")
    ]

    /// Replaces the kept request by this one; the other shape's keys go too, so that an older
    /// two-factor request cannot win over a newer sign-in request. Anything but a request is
    /// left alone.
    static func keep(_ userInfo: [AnyHashable: Any]) -> Bool {
        guard userInfo["requestId"] is String || userInfo["type"] is String else {
            return false
        }
        let defaults = UserDefaults.standard
        for key in keys {
            if let value = userInfo[key.data] as? String {
                defaults.set(value, forKey: prefix + key.preference)
            } else {
                defaults.removeObject(forKey: prefix + key.preference)
            }
        }
        return true
    }
}
