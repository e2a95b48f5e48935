package com.xinsuantong.app.ads;

import android.app.Activity;
import android.app.Application;
import android.content.Context;
import android.os.Bundle;
import com.xinsuantong.app.bridge.Answer;
import com.xinsuantong.app.bridge.ChannelHost;
import com.xinsuantong.app.bridge.EventStreamHost;
import com.xinsuantong.app.bridge.HostBridgePlugin;
import com.xinsuantong.app.bridge.HostMessenger;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The ad host: the methods of "host_gromore_ads" and the events of "host_gromore_ads_event",
 * as the app's ad bridge expects them. It checks the arguments and keeps the consent, then
 * hands the ads themselves to the mediation library.
 */
public class GroMoreAdsHost implements ChannelHost, EventStreamHost {

    public static final String CHANNEL = "host_gromore_ads";
    public static final String EVENT_CHANNEL = "host_gromore_ads_event";

    private final AdMediation mediation;
    private final HostMessenger messenger;
    private final Application application;
    private final Foreground foreground = new Foreground();
    private volatile Sink sink;
    private boolean consent;
    private volatile boolean backFromBackground;
    private int started;
    private boolean wasInBackground;

    public GroMoreAdsHost(Context context, HostMessenger messenger) {
        this(context, messenger, new NoFillMediation());
    }

    public GroMoreAdsHost(Context context, HostMessenger messenger, AdMediation mediation) {
        this.messenger = messenger;
        this.mediation = mediation;
        Context app = context.getApplicationContext();
        application = app instanceof Application ? (Application) app : null;
        if (application != null) application.registerActivityLifecycleCallbacks(foreground);
    }

    /**
     * Lets go of the application: its lifecycle callbacks would otherwise keep this host, and with
     * it the bridge, its WebView and activity, alive for the rest of the process.
     */
    public void close() {
        if (application != null) application.unregisterActivityLifecycleCallbacks(foreground);
        sink = null;
    }

    @Override
    public void onListen(Sink sink) {
        this.sink = sink;
    }

    @Override
    public void onCancel() {
        this.sink = null;
    }

    @Override
    public void onMethodCall(String method, Object args, Answer answer) {
        JSONObject map = args instanceof JSONObject ? (JSONObject) args : new JSONObject();
        switch (method) {
            case "initAd":
                if (!(args instanceof JSONObject)) {
                    answer.error("BAD_ARGUMENTS", "initAd needs the configuration map", null);
                    return;
                }
                consent = map.optBoolean("isAgreement", false);
                mediation.initialise(map, this::send);
                answer.success(true);
                break;
            case "initAdForApplication":
                answer.success(null);
                break;
            case "initAdForSplash":
                answer.success(consent ? "startover" : "showYinSi");
                break;
            case "acceptedAgreementForSplash":
                if (map.optBoolean("isAgreement", false)) {
                    consent = true;
                    mediation.consentGiven();
                }
                answer.success(consent ? "startover" : "showYinSi");
                break;
            case "showSplashAd": {
                String id = adUUID(map, answer);
                if (id != null) answer.success(mediation.showSplash(id, map));
                break;
            }
            case "showInterstitialAd": {
                String id = adUUID(map, answer);
                if (id != null) answer.success(mediation.showInterstitial(id));
                break;
            }
            case "showRewardVideoAd": {
                String id = adUUID(map, answer);
                if (id != null) answer.success(mediation.showReward(id));
                break;
            }
            case "createChannelAndRegisterPlatformView": {
                String name = map.optString("channelName", "");
                if (name.isEmpty()) {
                    answer.error("BAD_ARGUMENTS", "createChannelAndRegisterPlatformView needs a channelName", null);
                    return;
                }
                mediation.prepareFeed(name);
                answer.success(name);
                break;
            }
            case "isOnlySplashAd":
                answer.success(mediation.isOnlySplashAd());
                break;
            case "setIsMember":
                mediation.setMember("1".equals(map.optString("isMember", "")));
                answer.success(true);
                break;
            case "getBusinessId":
                answer.success(mediation.businessId());
                break;
            case "getVariableChannel":
                answer.success(mediation.variableChannel());
                break;
            case "getRealChannel":
                answer.success(mediation.realChannel());
                break;
            case "isAscribeUser":
                answer.success(mediation.isAscribeUser());
                break;
            case "isBlack":
                answer.success(mediation.isBlack());
                break;
            case "isBackground": {
                boolean back = backFromBackground;
                backFromBackground = false;
                answer.success(back);
                break;
            }
            default:
                answer.error(HostBridgePlugin.UNIMPLEMENTED, "No implementation found for method " + method + " on channel " + CHANNEL, null);
        }
    }

    /** Calls the app makes on a feed ad's channel go the other way: the host reports on it. */
    public void reportOnFeedChannel(String channelName, String method, JSONObject args) {
        messenger.callApp(channelName, method, args);
    }

    private static String adUUID(JSONObject map, Answer answer) {
        String id = map.optString("adUUID", "");
        if (id.isEmpty()) {
            answer.error("BAD_ARGUMENTS", "adUUID is required", null);
            return null;
        }
        return id;
    }

    private void send(String adUUID, String adType, String action, JSONObject argument) {
        Sink current = sink;
        // Events before the app listens are not seen, as the app expects.
        if (current == null) return;
        JSONObject event = new JSONObject();
        try {
            event.put("adUUID", adUUID == null ? "" : adUUID);
            event.put("adType", adType);
            event.put("action", action);
            event.put("argument", argument == null ? new JSONObject() : argument);
        } catch (JSONException e) {
            return;
        }
        current.send(event);
    }

    /** Notes a return from the background for "isBackground". */
    private final class Foreground implements Application.ActivityLifecycleCallbacks {
        @Override
        public void onActivityStarted(Activity activity) {
            if (started++ == 0 && wasInBackground) backFromBackground = true;
        }

        @Override
        public void onActivityStopped(Activity activity) {
            if (--started == 0) wasInBackground = true;
        }

        @Override
        public void onActivityCreated(Activity activity, Bundle state) {}

        @Override
        public void onActivityResumed(Activity activity) {}

        @Override
        public void onActivityPaused(Activity activity) {}

        @Override
        public void onActivitySaveInstanceState(Activity activity, Bundle state) {}

        @Override
        public void onActivityDestroyed(Activity activity) {}
    }
}
