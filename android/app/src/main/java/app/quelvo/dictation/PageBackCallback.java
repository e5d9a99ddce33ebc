package app.quelvo.dictation;

import android.webkit.JavascriptInterface;
import android.webkit.WebView;
import androidx.activity.BackEventCompat;
import androidx.activity.OnBackPressedCallback;
import androidx.annotation.NonNull;

/**
 * Hands Android's back action to the page while the page has a page or sheet of its own to
 * pop, and only then: with the callback disabled, on the bottom page, the system plays its
 * back-to-home animation and leaves the app, which it cannot do while an app handles back.
 *
 * <p>The activity to the page: each step of the callback is dispatched on the page's window
 * as a CustomEvent named {@value #EVENT}, through evaluateJavascript. Its detail is
 * {phase: 'started' | 'progressed', progress: 0 to 1, edge: 'left' | 'right'} while a back
 * gesture is under way (Android 14 on), then {phase: 'cancelled'} or {phase: 'pressed'};
 * a back without a gesture (three-button navigation, a key, Android 13 and before) sends
 * {phase: 'pressed'} alone.
 *
 * <p>The page to the activity: this object is on the page's window as {@value #INTERFACE},
 * and the page calls its setCanPop(boolean) when it starts and whenever whether it has
 * anything to pop changes.
 */
final class PageBackCallback extends OnBackPressedCallback {

    static final String INTERFACE = "m3SystemBack";
    static final String EVENT = "m3-system-back";

    private final WebView webView;

    /** Disabled at first: the page starts on its bottom page, with nothing to pop. */
    PageBackCallback(WebView webView) {
        super(false);
        this.webView = webView;
    }

    /**
     * Called by the page, on the WebView's own thread for such calls; a callback is enabled
     * or disabled on the main thread. Only methods marked as this one is reach the page.
     */
    @JavascriptInterface
    public void setCanPop(boolean canPop) {
        webView.post(() -> setEnabled(canPop));
    }

    @Override
    public void handleOnBackStarted(@NonNull BackEventCompat event) {
        dispatch("started", event);
    }

    @Override
    public void handleOnBackProgressed(@NonNull BackEventCompat event) {
        dispatch("progressed", event);
    }

    @Override
    public void handleOnBackCancelled() {
        dispatch("{phase:'cancelled'}");
    }

    @Override
    public void handleOnBackPressed() {
        dispatch("{phase:'pressed'}");
    }

    private void dispatch(String phase, BackEventCompat event) {
        String edge = event.getSwipeEdge() == BackEventCompat.EDGE_RIGHT ? "right" : "left";
        // A float's own text is a JavaScript number in every locale: 0.25, 1.0E-4.
        dispatch("{phase:'" + phase + "',progress:" + event.getProgress() + ",edge:'" + edge + "'}");
    }

    private void dispatch(String detail) {
        webView.evaluateJavascript(
            "dispatchEvent(new CustomEvent('" + EVENT + "',{detail:" + detail + "}))", null);
    }
}
