package com.xinsuantong.app.bridge;

/** Calls a host makes on one of the app's method channels (one-way: the app answers nothing back). */
public interface HostMessenger {
    void callApp(String channel, String method, Object args);
}
