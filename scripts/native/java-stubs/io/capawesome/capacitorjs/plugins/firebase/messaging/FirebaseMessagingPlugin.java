package io.capawesome.capacitorjs.plugins.firebase.messaging;

import com.getcapacitor.Bridge;
import com.google.firebase.messaging.RemoteMessage;

public class FirebaseMessagingPlugin {
    public static Bridge staticBridge = null;
    public static void onNewToken(String token) {}
    public static void onMessageReceived(RemoteMessage remoteMessage) {}
}
