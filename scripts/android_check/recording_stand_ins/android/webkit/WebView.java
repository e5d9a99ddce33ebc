package android.webkit;

import android.view.View;
import record.Record;

/** Records what the activity gives the page and the scripts it has run in it. */
public class WebView extends View {
    public void addJavascriptInterface(Object object, String name) {
        Record.say("webView.addJavascriptInterface(" + Record.name(object) + ", " + name + ")");
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        Record.say("webView.evaluateJavascript(" + script + ", " + Record.name(resultCallback) + ")");
    }
}
