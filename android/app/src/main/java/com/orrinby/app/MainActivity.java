package com.orrinby.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The app's own plug-ins come with no package, so the bridge learns of them here, before it starts.
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(NativeToolsPlugin.class);
        registerPlugin(UMengAnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
