package com.xinsuantong.app.host;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.xinsuantong.app.bridge.Answer;
import com.xinsuantong.app.bridge.ChannelHost;
import com.xinsuantong.app.bridge.HostBridgePlugin;
import org.json.JSONObject;

/**
 * The channel "xst_app_settings": opens this app's page in the system settings, where a
 * permission the user refused is switched on again.
 */
public class AppSettingsHost implements ChannelHost {

    public static final String CHANNEL = "xst_app_settings";

    private final Context context;

    public AppSettingsHost(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public void onMethodCall(String method, Object args, Answer answer) {
        if ("openAppSettings".equals(method)) {
            openAppSettings(answer);
        } else {
            answer.error(HostBridgePlugin.UNIMPLEMENTED, "No implementation found for method " + method + " on channel " + CHANNEL, null);
        }
    }

    private void openAppSettings(Answer answer) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.getPackageName(), null));
        // Started from the application context, so the settings need a task of their own.
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            answer.success(JSONObject.NULL);
        } catch (ActivityNotFoundException e) {
            // Some vendor builds leave the page out; the app tells the user where to look.
            answer.error("NO_SETTINGS_ACTIVITY", "no activity shows the app's settings", null);
        } catch (SecurityException e) {
            answer.error("NO_SETTINGS_ACTIVITY", "the app's settings may not be opened", null);
        }
    }
}
