package com.movra.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is created.
        registerPlugin(ForegroundChannelPlugin.class);
        registerPlugin(WebPagePlugin.class);
        registerPlugin(BatteryOptimizationPlugin.class);
        registerPlugin(MediaVolumePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
