package com.xinsuantong.app.bridge;

/** The host side of an event channel: sends while the app listens. */
public interface EventStreamHost {
    /** Delivers one event to the app. */
    interface Sink {
        void send(Object event);
    }

    void onListen(Sink sink);

    void onCancel();
}
