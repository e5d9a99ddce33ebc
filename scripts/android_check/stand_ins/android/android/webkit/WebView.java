package android.webkit;

import android.content.pm.PackageInfo;
import android.view.ViewGroup;

/**
 * Extends AbsoluteLayout, deprecated and reached by nothing here, which is left out between.
 *
 * @since 1
 */
public class WebView extends ViewGroup {
    /** @since 1 */
    public void addJavascriptInterface(Object object, String name) { throw null; }

    /** @since 19 */
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw null; }

    /** @since 26 */
    public static PackageInfo getCurrentWebViewPackage() { throw null; }
}
