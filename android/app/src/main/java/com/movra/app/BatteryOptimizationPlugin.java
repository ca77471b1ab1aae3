package com.movra.app;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's exemption from battery optimisation: its status, and the system's request dialog. */
@CapacitorPlugin(name = "MovraBatteryOptimization")
public class BatteryOptimizationPlugin extends Plugin {

    private boolean exempt() {
        PowerManager pm = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        return pm != null && pm.isIgnoringBatteryOptimizations(getContext().getPackageName());
    }

    private void answer(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", exempt());
        call.resolve(result);
    }

    @PluginMethod
    public void status(PluginCall call) {
        answer(call);
    }

    @PluginMethod
    public void request(PluginCall call) {
        if (!exempt()) {
            Intent intent = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS);
            intent.setData(Uri.parse("package:" + getContext().getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                getContext().startActivity(intent);
            } catch (RuntimeException e) {
                call.reject("battery optimization settings unavailable");
                return;
            }
        }
        answer(call);
    }
}
