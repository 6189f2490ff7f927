package com.parvell.authenticator;

import android.content.Context;
import android.content.SharedPreferences;
import java.util.Map;

/**
 * Keeps a request that arrived while the app could not show it, in the store that the
 * app's preferences plugin reads, under the keys the app checks at start and on return.
 */
final class PendingPushStore {

    /** The preferences plugin's own SharedPreferences file. */
    static final String PREFERENCES = "CapacitorStorage";

    /** Push data key, then the preference key it is kept under. */
    private static final String[][] KEYS = {
        { "type", "push_data_type" },
        { "body", "push_data_body" },
        { "reason", "push_data_reason" },
        { "requestId", "push_data_request_id" },
    };

    private PendingPushStore() {}

    /** Whether the data is a sign-in request (its id) or a two-factor request (its type). */
    static boolean isRequest(Map<String, String> data) {
        return data.containsKey("requestId") || data.containsKey("type");
    }

    /**
     * Replaces the kept request by this one. The keys of the other shape go too: a two-factor
     * request left from earlier would otherwise win over a newer sign-in request.
     *
     * @return whether the store took it
     */
    static boolean keep(Context context, Map<String, String> data) {
        SharedPreferences.Editor editor = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit();
        for (String[] key : KEYS) {
            String value = data.get(key[0]);
            if (value == null) {
                editor.remove(key[1]);
            } else {
                editor.putString(key[1], value);
            }
        }
        // Synchronously: the system may end the process as soon as the message is handled.
        return editor.commit();
    }
}
