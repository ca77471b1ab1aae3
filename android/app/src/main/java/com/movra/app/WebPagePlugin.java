package com.movra.app;

import android.annotation.SuppressLint;
import android.app.Dialog;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.JavascriptInterface;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import android.widget.ImageButton;
import android.widget.LinearLayout;
import android.widget.ProgressBar;
import android.widget.TextView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;

/**
 * The app's in-app browser, seen from the web layer as the Capacitor plugin
 * "MovraWebPage": a full-screen web view under a bar with a close button and
 * the page's title.
 *
 * Every main-frame navigation after the first load is held and reported as
 * "navigation" with its address; it is loaded only when the web layer calls
 * proceed with that address, so an address that ends the page is never
 * loaded. Pages post texts on the named channel with
 * {@code <channel>.postMessage(text)}; each is reported as "message" with the
 * origin of the page that posted it. The close button and the system back
 * action close the page and report "closed"; close from the web layer
 * reports nothing.
 */
@CapacitorPlugin(name = "MovraWebPage")
public class WebPagePlugin extends Plugin {

    private Dialog dialog;
    private WebView webView;
    /** The address of the page in the web view (for the origin of channel messages without the message listener). */
    private volatile String currentUrl;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        String title = call.getString("title", "");
        String channel = call.getString("channel", "");
        if (url == null || channel.isEmpty()) {
            call.reject("url and channel are required");
            return;
        }
        getActivity().runOnUiThread(() -> {
            dismiss();
            show(url, title, channel);
            call.resolve();
        });
    }

    @PluginMethod
    public void proceed(PluginCall call) {
        String url = call.getString("url");
        getActivity().runOnUiThread(() -> {
            if (webView != null && url != null) webView.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            dismiss();
            call.resolve();
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void show(String url, String title, String channel) {
        Dialog d = new Dialog(getActivity(), android.R.style.Theme_DeviceDefault_Light_NoActionBar);
        d.requestWindowFeature(Window.FEATURE_NO_TITLE);

        LinearLayout root = new LinearLayout(getContext());
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);

        LinearLayout bar = new LinearLayout(getContext());
        bar.setOrientation(LinearLayout.HORIZONTAL);
        bar.setGravity(Gravity.CENTER_VERTICAL);
        int barHeight = dp(56);
        ImageButton closeButton = new ImageButton(getContext());
        closeButton.setImageResource(android.R.drawable.ic_menu_close_clear_cancel);
        closeButton.setBackgroundColor(Color.TRANSPARENT);
        closeButton.setContentDescription("Close");
        closeButton.setOnClickListener(v -> closedByUser());
        bar.addView(closeButton, new LinearLayout.LayoutParams(barHeight, barHeight));
        TextView titleView = new TextView(getContext());
        titleView.setText(title);
        titleView.setTextSize(TypedValue.COMPLEX_UNIT_SP, 18);
        titleView.setTextColor(Color.BLACK);
        titleView.setSingleLine(true);
        bar.addView(titleView, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        root.addView(bar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, barHeight));

        FrameLayout body = new FrameLayout(getContext());
        WebView view = new WebView(getContext());
        ProgressBar progress = new ProgressBar(getContext());
        progress.setIndeterminate(true);
        body.addView(view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        body.addView(progress, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER));
        root.addView(body, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));

        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);

        view.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                if (!request.isForMainFrame()) return false;
                JSObject event = new JSObject();
                event.put("url", request.getUrl().toString());
                notifyListeners("navigation", event);
                // Held: loaded only when the web layer lets it go ahead (proceed).
                return true;
            }

            @Override
            public void onPageStarted(WebView v, String address, Bitmap favicon) {
                currentUrl = address;
                progress.setVisibility(View.VISIBLE);
            }

            @Override
            public void onPageFinished(WebView v, String address) {
                progress.setVisibility(View.GONE);
            }
        });

        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            // The origin check is the web layer's; every origin is reported with its messages.
            WebViewCompat.addWebMessageListener(view, channel, Collections.singleton("*"), (v, message, sourceOrigin, isMainFrame, reply) -> {
                String text = message.getData();
                if (text != null) postMessage(text, sourceOrigin.toString());
            });
        } else {
            view.addJavascriptInterface(new Object() {
                @JavascriptInterface
                public void postMessage(String text) {
                    if (text != null) WebPagePlugin.this.postMessage(text, originOf(currentUrl));
                }
            }, channel);
        }

        d.setContentView(root);
        d.setCancelable(true);
        d.setOnCancelListener(dlg -> closedByUser());
        d.show();
        Window w = d.getWindow();
        if (w != null) w.setLayout(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);

        dialog = d;
        webView = view;
        currentUrl = url;
        view.loadUrl(url);
    }

    private void postMessage(String text, String origin) {
        JSObject event = new JSObject();
        event.put("message", text);
        event.put("origin", origin);
        notifyListeners("message", event);
    }

    private void closedByUser() {
        getActivity().runOnUiThread(() -> {
            if (dialog == null) return;
            dismiss();
            notifyListeners("closed", new JSObject());
        });
    }

    private void dismiss() {
        Dialog d = dialog;
        WebView v = webView;
        dialog = null;
        webView = null;
        if (d != null) {
            d.setOnCancelListener(null);
            d.dismiss();
        }
        if (v != null) v.destroy();
    }

    private int dp(int value) {
        return Math.round(TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, getContext().getResources().getDisplayMetrics()));
    }

    /** Scheme, "://", host and ":" with the port when the address names one; "" when it has none. */
    static String originOf(String address) {
        if (address == null) return "";
        Uri uri = Uri.parse(address);
        if (uri.getScheme() == null || uri.getHost() == null) return "";
        return uri.getScheme() + "://" + uri.getHost() + (uri.getPort() >= 0 ? ":" + uri.getPort() : "");
    }
}
