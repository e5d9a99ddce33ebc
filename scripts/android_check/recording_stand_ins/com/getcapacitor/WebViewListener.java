package com.getcapacitor;

import android.webkit.WebView;

public abstract class WebViewListener {
    public void onPageStarted(WebView webView) {}
}
