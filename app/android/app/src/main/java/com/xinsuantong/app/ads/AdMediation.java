package com.xinsuantong.app.ads;

import org.json.JSONObject;

/**
 * The ad mediation library behind the ad host (GroMore of Pangle). Its adapter lives outside
 * this repository; {@link NoFillMediation} stands in when none is linked, so the shell still
 * starts and every ad the app asks for ends at once.
 */
public interface AdMediation {

    /** Reports what happens to an ad; the host forwards it on "host_gromore_ads_event". */
    interface Events {
        void send(String adUUID, String adType, String action, JSONObject argument);
    }

    /** Sets the library up with the app's configuration map (it holds the ad credential: never log it). */
    void initialise(JSONObject config, Events events);

    /** The user accepted the privacy consent. */
    void consentGiven();

    /** True when only splash ads are shown (no interstitial, rewarded or feed ads). */
    boolean isOnlySplashAd();

    /** Shows a splash ad; it must end with "onFinished" for {@code adUUID}, whatever happens. */
    boolean showSplash(String adUUID, JSONObject style);

    /** Shows an interstitial; "onClose" for {@code adUUID} when it goes away. */
    boolean showInterstitial(String adUUID);

    /** Shows a rewarded video; "onReward" when watched to the end, "onClose" when it goes away. */
    boolean showReward(String adUUID);

    /** Prepares the native feed view and its channel "feedChannel" + identifier. */
    void prepareFeed(String channelName);

    void setMember(boolean member);

    boolean isBlack();

    boolean isAscribeUser();

    String businessId();

    String variableChannel();

    String realChannel();
}
