package com.xinsuantong.app.bridge;

/** Answers the method calls the app makes on one channel. */
public interface ChannelHost {
    /**
     * Handles {@code method} with its argument in the message codec (a JSONObject, JSONArray,
     * text, number, boolean or JSONObject.NULL). Every call is answered exactly once;
     * a method the host does not know is answered with {@link Answer#error} and code
     * {@link HostBridgePlugin#UNIMPLEMENTED}.
     */
    void onMethodCall(String method, Object args, Answer answer);
}
