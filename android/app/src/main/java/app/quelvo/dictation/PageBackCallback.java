package app.quelvo.dictation;

import android.os.Handler;
import android.os.Looper;
import android.webkit.JavascriptInterface;
import android.webkit.WebView;
import androidx.activity.BackEventCompat;
import androidx.activity.OnBackPressedCallback;
import androidx.annotation.NonNull;
import com.getcapacitor.WebViewListener;

/**
 * Hands Android's back action to the page while the page has a page or sheet of its own to
 * pop, and only then: with the callback disabled, on the bottom page, the system plays its
 * back-to-home animation and leaves the app, which it cannot do while an app handles back.
 *
 * <p>The activity to the page: each step of the callback is dispatched on the page's window
 * as a CustomEvent (see {@link SystemBackScript}), through evaluateJavascript. A back without
 * a gesture (three-button navigation, a key, Android 13 and before) sends {phase: 'pressed'}
 * alone.
 *
 * <p>The page to the activity: this object is on the page's window as {@value #INTERFACE},
 * and the page calls its setCanPop(boolean) when it starts and whenever whether it has
 * anything to pop changes.
 */
final class PageBackCallback extends OnBackPressedCallback {

    static final String INTERFACE = "m3SystemBack";

    private final WebView webView;

    /** The main thread's queue, for what the page asks from the WebView's own thread. */
    private final Handler mainThread = new Handler(Looper.getMainLooper());

    /**
     * Disables the callback whenever a page starts loading, a reload too: the new page has not
     * said yet whether it has anything to pop, and back handed to a page that is not listening
     * would be lost. Called on the main thread.
     */
    final WebViewListener pageStarts = new WebViewListener() {
        @Override
        public void onPageStarted(WebView view) {
            setEnabled(false);
        }
    };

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
        mainThread.post(() -> setEnabled(canPop));
    }

    @Override
    public void handleOnBackStarted(@NonNull BackEventCompat event) {
        run(SystemBackScript.gesture("started", event.getProgress(), event.getSwipeEdge()));
    }

    @Override
    public void handleOnBackProgressed(@NonNull BackEventCompat event) {
        run(SystemBackScript.gesture("progressed", event.getProgress(), event.getSwipeEdge()));
    }

    @Override
    public void handleOnBackCancelled() {
        run(SystemBackScript.step("cancelled"));
    }

    @Override
    public void handleOnBackPressed() {
        run(SystemBackScript.step("pressed"));
    }

    private void run(String script) {
        webView.evaluateJavascript(script, null);
    }
}
