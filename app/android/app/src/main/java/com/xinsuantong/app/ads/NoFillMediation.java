package com.xinsuantong.app.ads;

import org.json.JSONObject;

/** No mediation library linked: splash ads only, and each ends at once without showing. */
public class NoFillMediation implements AdMediation {

    private Events events;
    private String channel = "";

    @Override
    public void initialise(JSONObject config, Events events) {
        this.events = events;
        this.channel = config.optString("channel", "");
    }

    @Override
    public void consentGiven() {}

    @Override
    public boolean isOnlySplashAd() {
        return true;
    }

    @Override
    public boolean showSplash(String adUUID, JSONObject style) {
        if (events != null) events.send(adUUID, "coldSplashType", "onFinished", new JSONObject());
        return false;
    }

    @Override
    public boolean showInterstitial(String adUUID) {
        return false;
    }

    @Override
    public boolean showReward(String adUUID) {
        return false;
    }

    @Override
    public void prepareFeed(String channelName) {}

    @Override
    public void setMember(boolean member) {}

    @Override
    public boolean isBlack() {
        return false;
    }

    @Override
    public boolean isAscribeUser() {
        return false;
    }

    @Override
    public String businessId() {
        return "";
    }

    @Override
    public String variableChannel() {
        return channel;
    }

    @Override
    public String realChannel() {
        return channel;
    }
}
