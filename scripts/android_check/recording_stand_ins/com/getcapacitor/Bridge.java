package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;
import record.Record;

public class Bridge {
    public void executeOnMainThread(Runnable runnable) {
        Record.post(runnable);
    }

    public static class Builder {
        /** The listeners added, for the driver to tell of a page start as the bridge does. */
        public final List<WebViewListener> listeners = new ArrayList<>();

        public Builder addWebViewListener(WebViewListener webViewListener) {
            Record.say("bridgeBuilder.addWebViewListener(" + Record.name(webViewListener) + ")");
            listeners.add(webViewListener);
            return this;
        }
    }
}
