package app.quelvo.dictation;

import android.content.pm.PackageInfo;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.view.ViewGroup.MarginLayoutParams;
import android.view.Window;
import android.view.WindowManager;
import android.webkit.WebView;
import androidx.annotation.ChecksSdkIntAtLeast;
import androidx.annotation.NonNull;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The first WebView that passes the system bars' and the display cutout's insets on to
     * the page as env(safe-area-inset-*) and gets them right: 136 began to, for a WebView
     * that fills its window, but until 140 a page loaded before the WebView had its first
     * insets, as Capacitor's is, kept reading 0.
     */
    private static final int FIRST_WEBVIEW_WITH_INSETS = 140;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        layOutAroundSystemBars();
    }

    /**
     * BridgeActivity makes the bridge and loads the page here, once it has its WebView. The
     * page's side of the back action is given to the WebView first: a WebView hands the objects
     * it is given to the next page that loads, not to one already on its way. The listener goes
     * to the bridge before the bridge exists, so that it sees the first page start too.
     */
    @Override
    protected void load() {
        WebView webView = findViewById(com.getcapacitor.android.R.id.webview);
        PageBackCallback back = new PageBackCallback(webView);
        webView.addJavascriptInterface(back, PageBackCallback.INTERFACE);
        bridgeBuilder.addWebViewListener(back.pageStarts);
        getOnBackPressedDispatcher().addCallback(this, back);
        super.load();
    }

    /**
     * The page is drawn behind the status bar, the navigation bar and any display cutout,
     * as Android 15 draws every app that targets it, and keeps its content clear of them
     * with env(safe-area-inset-*). Where the WebView cannot tell the page those insets,
     * the WebView itself is kept clear of the bars instead, and they show the window's
     * background, the theme's surface.
     */
    private void layOutAroundSystemBars() {
        // Without a WebView, BridgeActivity shows only a message saying one is needed.
        if (getBridge() == null) return;
        Window window = getWindow();
        if (webViewReportsInsets()) {
            WindowCompat.setDecorFitsSystemWindows(window, false);
            // A cutout at the side in landscape is the page's to keep clear of, as the bars are.
            WindowManager.LayoutParams attributes = window.getAttributes();
            attributes.layoutInDisplayCutoutMode =
                WindowManager.LayoutParams.LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES;
            window.setAttributes(attributes);
            return;
        }
        // Before Android 15 the window already keeps its content clear of the bars, and
        // these insets are 0; from Android 15 on it no longer does.
        ViewCompat.setOnApplyWindowInsetsListener(getBridge().getWebView(), (webView, insets) -> {
            Insets bars = insets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            MarginLayoutParams margins = (MarginLayoutParams) webView.getLayoutParams();
            margins.setMargins(bars.left, bars.top, bars.right, bars.bottom);
            webView.setLayoutParams(margins);
            return WindowInsetsCompat.CONSUMED;
        });
    }

    /**
     * No WebView of 140 or later runs before Android 10 (Android 8 and 9 stop at 138),
     * which is also where the navigation bar's resources turn transparent (values-v29).
     */
    @ChecksSdkIntAtLeast(api = Build.VERSION_CODES.Q)
    private static boolean webViewReportsInsets() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return false;
        PackageInfo webView = WebView.getCurrentWebViewPackage();
        return webView != null && majorVersion(webView.versionName) >= FIRST_WEBVIEW_WITH_INSETS;
    }

    private static int majorVersion(String versionName) {
        if (versionName == null) return 0;
        try {
            return Integer.parseInt(versionName.split("\\.", 2)[0]);
        } catch (NumberFormatException e) {
            return 0;
        }
    }

    /**
     * The activity lives through a switch between the light and the dark theme (uiMode is
     * among its configChanges), so what the theme gave the window when it was made, the
     * background and the bars' icons, is set again from the new configuration's resources.
     */
    @Override
    public void onConfigurationChanged(@NonNull Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        Window window = getWindow();
        window.setBackgroundDrawableResource(R.color.surface);
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(getResources().getBoolean(R.bool.lightStatusBar));
        bars.setAppearanceLightNavigationBars(getResources().getBoolean(R.bool.lightNavigationBar));
    }
}
