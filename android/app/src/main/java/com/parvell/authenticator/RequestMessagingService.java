package com.parvell.authenticator;

import android.app.ActivityManager;
import android.app.KeyguardManager;
import androidx.annotation.NonNull;
import com.getcapacitor.Bridge;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.util.Map;

/**
 * Every push of the app arrives here. A running web view gets it through the Firebase
 * messaging plugin as before. A request that the user cannot see at once (the app closed,
 * in the background, or the phone locked) is also kept for the app's check at start and
 * on return, and announced on the requests channel.
 */
public class RequestMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        Map<String, String> data = remoteMessage.getData();
        boolean request = PendingPushStore.isRequest(data);
        // Without a web view the plugin would hold the message in memory only, and hand it
        // over a second time beside the kept copy.
        if (!request || hasWebView()) {
            super.onMessageReceived(remoteMessage);
        }
        if (request && !isSeen()) {
            if (PendingPushStore.keep(this, data)) {
                RequestNotifications.show(this);
            }
        }
    }

    private static boolean hasWebView() {
        Bridge bridge = FirebaseMessagingPlugin.staticBridge;
        return bridge != null && bridge.getWebView() != null;
    }

    /** Whether the app is on the unlocked screen, as Firebase decides for its own notifications. */
    private boolean isSeen() {
        KeyguardManager keyguard = getSystemService(KeyguardManager.class);
        if (keyguard != null && keyguard.isKeyguardLocked()) return false;
        ActivityManager.RunningAppProcessInfo process = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(process);
        return process.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }
}
