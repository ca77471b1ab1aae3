package com.movra.app;

import android.content.Context;
import android.media.AudioManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The media stream's volume as a fraction from 0 to 1: read, and set with or without the system indicator. */
@CapacitorPlugin(name = "MovraMediaVolume")
public class MediaVolumePlugin extends Plugin {

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void getVolume(PluginCall call) {
        AudioManager am = audio();
        if (am == null) {
            call.reject("audio service unavailable");
            return;
        }
        int max = am.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        int current = am.getStreamVolume(AudioManager.STREAM_MUSIC);
        JSObject result = new JSObject();
        result.put("volume", max > 0 ? (double) current / max : 0.0);
        call.resolve(result);
    }

    @PluginMethod
    public void setVolume(PluginCall call) {
        AudioManager am = audio();
        Double volume = call.getDouble("volume");
        if (am == null || volume == null) {
            call.reject(am == null ? "audio service unavailable" : "expected a volume");
            return;
        }
        int max = am.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        int index = (int) Math.round(Math.max(0.0, Math.min(1.0, volume)) * max);
        int flags = Boolean.TRUE.equals(call.getBoolean("showSystemUi", false)) ? AudioManager.FLAG_SHOW_UI : 0;
        try {
            am.setStreamVolume(AudioManager.STREAM_MUSIC, index, flags);
        } catch (SecurityException e) {
            call.reject("volume change refused");
            return;
        }
        call.resolve();
    }
}
