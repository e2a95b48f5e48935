package android.content.pm;

import android.content.ComponentName;

public abstract class PackageManager {
    public static final int COMPONENT_ENABLED_STATE_DEFAULT = 0;
    public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
    public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;

    public abstract int getComponentEnabledSetting(ComponentName componentName);
}
