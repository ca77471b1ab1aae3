package com.movra.app;

import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's launch channel "com.movra.app/foreground", seen from the web
 * layer as the Capacitor plugin "MovraForeground".
 *
 * getLaunchUri hands over the address of the intent that launched the
 * activity, once, and only when that intent is not browsable: another app
 * started this one on purpose. A link followed in a browser or a web page
 * carries CATEGORY_BROWSABLE and is never handed over here, so it cannot
 * bring session tokens into the app.
 */
@CapacitorPlugin(name = "MovraForeground")
public class ForegroundChannelPlugin extends Plugin {

    private String launchUri;

    @Override
    public void load() {
        launchUri = launchUriOf(getActivity().getIntent());
    }

    // load() runs while the activity is created, before the web view can call this.
    @PluginMethod
    public synchronized void getLaunchUri(PluginCall call) {
        JSObject result = new JSObject();
        if (launchUri != null) {
            result.put("uri", launchUri);
            launchUri = null;
        }
        call.resolve(result);
    }

    /** Opens the system's location settings page; resolves with {"opened"}. */
    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        JSObject result = new JSObject();
        Intent intent = new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (RuntimeException e) {
            result.put("opened", false);
        }
        call.resolve(result);
    }

    /** The intent's address when another app launched this one with it on purpose, else null. */
    static String launchUriOf(Intent intent) {
        if (intent == null) return null;
        if (intent.hasCategory(Intent.CATEGORY_BROWSABLE)) return null;
        // Reopened from the recent apps: the old launch intent comes again and is not handed over twice.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        Uri data = intent.getData();
        return data == null ? null : data.toString();
    }
}
