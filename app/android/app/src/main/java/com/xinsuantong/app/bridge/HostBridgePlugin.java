package com.xinsuantong.app.bridge;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.xinsuantong.app.ads.GroMoreAdsHost;
import com.xinsuantong.app.host.AppSettingsHost;
import com.xinsuantong.app.host.QvHost;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * The native face of the app's channels. The app sends every call as
 * {@code invoke({ channel, method, args })} and answers come back as {@code { value }};
 * events and calls of the hosts reach the app as "hostMessage" events. An event channel's
 * stream starts with the method "listen" and stops with "cancel" on the channel's own name.
 *
 * <p>This class only reads and checks the arguments; the hosts do the work.
 */
@CapacitorPlugin(name = "HostBridge")
public class HostBridgePlugin extends Plugin implements HostMessenger {

    /** Code of a call that no host answers: the app reports it as a missing plugin. */
    public static final String UNIMPLEMENTED = "UNIMPLEMENTED";

    static final String HOST_MESSAGE = "hostMessage";
    static final String LISTEN = "listen";
    static final String CANCEL = "cancel";

    private final Map<String, ChannelHost> methodHosts = new HashMap<>();
    private final Map<String, EventStreamHost> eventHosts = new HashMap<>();
    private GroMoreAdsHost ads;

    @Override
    public void load() {
        QvHost qv = new QvHost(getContext());
        methodHosts.put(QvHost.CHANNEL, qv);
        methodHosts.put(AppSettingsHost.CHANNEL, new AppSettingsHost(getContext()));
        ads = new GroMoreAdsHost(getContext(), this);
        methodHosts.put(GroMoreAdsHost.CHANNEL, ads);
        eventHosts.put(GroMoreAdsHost.EVENT_CHANNEL, ads);
    }

    /** The bridge goes with its activity; a relaunch in the same process loads a new plugin. */
    @Override
    protected void handleOnDestroy() {
        if (ads != null) ads.close();
        ads = null;
        methodHosts.clear();
        eventHosts.clear();
    }

    @PluginMethod
    public void invoke(final PluginCall call) {
        String channel = call.getString("channel");
        String method = call.getString("method");
        if (channel == null || channel.isEmpty() || method == null || method.isEmpty()) {
            call.reject("invoke needs a channel and a method", "BAD_ARGUMENTS");
            return;
        }
        Object args = call.getData().opt("args");
        if (args == null) args = JSONObject.NULL;

        EventStreamHost stream = eventHosts.get(channel);
        if (stream != null && (LISTEN.equals(method) || CANCEL.equals(method))) {
            if (LISTEN.equals(method)) {
                stream.onListen(event -> sendEvent(channel, event));
            } else {
                stream.onCancel();
            }
            call.resolve(answer(JSONObject.NULL));
            return;
        }

        ChannelHost host = methodHosts.get(channel);
        if (host == null) {
            call.unimplemented("No implementation found for method " + method + " on channel " + channel);
            return;
        }
        host.onMethodCall(method, args, new Answer() {
            private boolean done;

            @Override
            public synchronized void success(Object value) {
                if (done) return;
                done = true;
                call.resolve(answer(value));
            }

            @Override
            public synchronized void error(String code, String message, Object details) {
                if (done) return;
                done = true;
                if (UNIMPLEMENTED.equals(code)) {
                    call.unimplemented(message);
                    return;
                }
                JSObject data = new JSObject();
                data.put("details", details == null ? JSONObject.NULL : details);
                call.reject(message, code, data);
            }
        });
    }

    @Override
    public void callApp(String channel, String method, Object args) {
        JSObject message = new JSObject();
        message.put("kind", "call");
        message.put("channel", channel);
        message.put("method", method);
        message.put("args", args == null ? JSONObject.NULL : args);
        notifyListeners(HOST_MESSAGE, message);
    }

    private void sendEvent(String channel, Object event) {
        JSObject message = new JSObject();
        message.put("kind", "event");
        message.put("channel", channel);
        message.put("event", event == null ? JSONObject.NULL : event);
        notifyListeners(HOST_MESSAGE, message);
    }

    private static JSObject answer(Object value) {
        JSObject result = new JSObject();
        result.put("value", value == null ? JSONObject.NULL : value);
        return result;
    }
}
