package com.xinsuantong.app.host;

import android.content.ComponentName;
import android.content.Context;
import android.content.pm.PackageManager;
import com.xinsuantong.app.BuildConfig;
import com.xinsuantong.app.HostActivity;
import com.xinsuantong.app.bridge.Answer;
import com.xinsuantong.app.bridge.ChannelHost;
import com.xinsuantong.app.bridge.HostBridgePlugin;
import org.json.JSONObject;

/**
 * The host plugin "qv_host_plugin": the product flavour, the enabled launcher-icon alias and
 * the ad host's credential, which only this build carries (never logged).
 */
public class QvHost implements ChannelHost {

    public static final String CHANNEL = "qv_host_plugin";

    /** The activity aliases of the manifest, in the app's order; the first is enabled on install. */
    static final String[] ALIASES = {"MainActivity", "Icon1", "Icon2", "Icon3", "Icon4", "Icon5", "Icon6", "Icon7", "Icon8", "Icon9"};

    private final Context context;

    public QvHost(Context context) {
        this.context = context.getApplicationContext();
    }

    @Override
    public void onMethodCall(String method, Object args, Answer answer) {
        switch (method) {
            case "getProductFlavor":
                answer.success(BuildConfig.PRODUCT_FLAVOR);
                break;
            case "getCurrentEnabledAlias":
                String alias = enabledAlias();
                answer.success(alias == null ? JSONObject.NULL : alias);
                break;
            case "getAccessPem":
                if (BuildConfig.XST_ACCESS_PEM.isEmpty()) {
                    answer.error("NO_CREDENTIAL", "this build carries no ad credential", null);
                } else {
                    answer.success(BuildConfig.XST_ACCESS_PEM);
                }
                break;
            default:
                answer.error(HostBridgePlugin.UNIMPLEMENTED, "No implementation found for method " + method + " on channel " + CHANNEL, null);
        }
    }

    /** The full name of the alias the launcher shows, or null when none is enabled. */
    String enabledAlias() {
        PackageManager pm = context.getPackageManager();
        // Components are named after the code's package, which may differ from the application id.
        String namespace = HostActivity.class.getPackage().getName();
        for (int i = 0; i < ALIASES.length; i++) {
            String name = namespace + "." + ALIASES[i];
            int state = pm.getComponentEnabledSetting(new ComponentName(context, name));
            boolean enabled = state == PackageManager.COMPONENT_ENABLED_STATE_ENABLED
                    || (state == PackageManager.COMPONENT_ENABLED_STATE_DEFAULT && i == 0);
            if (enabled) return name;
        }
        return null;
    }
}
