package android.webkit;

import android.view.ViewGroup;
import androidx.annotation.MainThread;

/**
 * Extends AbsoluteLayout, deprecated and reached by nothing here, which is left out between.
 * Every method is the main thread's, as WebView's own documentation says (the platform marks
 * none of them; the mark here lets the check see a call from another thread).
 *
 * @since 1
 */
@MainThread
public class WebView extends ViewGroup {
    /** @since 1 */
    public void addJavascriptInterface(Object object, String name) { throw null; }

    /** @since 19 */
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw null; }
}
