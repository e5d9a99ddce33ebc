package com.getcapacitor;

import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import android.view.View;
import android.view.Window;
import android.webkit.WebView;
import androidx.activity.OnBackPressedDispatcher;
import androidx.lifecycle.LifecycleOwner;
import record.Record;

/**
 * The activity as far as its load() reaches: one WebView, the dispatcher and the builder of the
 * bridge, each recording what it is given; load() itself records when it runs.
 */
public class BridgeActivity implements LifecycleOwner {
    protected Bridge.Builder bridgeBuilder = new Bridge.Builder();
    private final WebView webView = new WebView();
    private final OnBackPressedDispatcher dispatcher = new OnBackPressedDispatcher();

    /** For a driver outside the package, to tell of a page start as the bridge does. */
    public final Bridge.Builder builder() {
        return bridgeBuilder;
    }

    protected void onCreate(Bundle savedInstanceState) {}

    protected void load() {
        Record.say("BridgeActivity.load()");
    }

    public void onConfigurationChanged(Configuration newConfig) {}

    public Bridge getBridge() {
        return null;
    }

    @SuppressWarnings("unchecked")
    public <T extends View> T findViewById(int id) {
        return id == com.getcapacitor.android.R.id.webview ? (T) webView : null;
    }

    public final OnBackPressedDispatcher getOnBackPressedDispatcher() {
        return dispatcher;
    }

    public Window getWindow() {
        throw new UnsupportedOperationException();
    }

    public Resources getResources() {
        throw new UnsupportedOperationException();
    }
}
