package com.google.firebase.messaging;

import android.app.Service;

public abstract class FirebaseMessagingService extends Service {
    public void onMessageReceived(RemoteMessage message) {}
    public void onNewToken(String token) {}
}
