package com.xinsuantong.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.xinsuantong.app.bridge.HostBridgePlugin;

/**
 * The shell's one activity. The launcher reaches it through one of the activity aliases
 * "MainActivity", "Icon1" … "Icon9" of the manifest.
 */
public class HostActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are registered before the bridge starts.
        registerPlugin(HostBridgePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
