package app.quelvo.dictation;

import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import android.view.WindowManager;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Without a WebView, BridgeActivity shows only a message saying one is needed.
        if (getBridge() == null) return;
        drawBehindSystemBars();
        // After the SystemBars plugin's own, which it posted as the bridge loaded it.
        getBridge().executeOnMainThread(this::applyBarsFromResources);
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
     * The window is laid out behind the status bar, the navigation bar and any display cutout
     * from Android 10, as Android 15 lays out every app that targets it; before Android 10 the
     * navigation bar stays the platform's black (values-v29 is where it turns transparent).
     * Who keeps the content clear of them is Capacitor's SystemBars plugin's choice
     * (plugins.SystemBars in capacitor.config.ts): a WebView of 140 or later, which tells the
     * page its insets as env(safe-area-inset-*), gets them and the page keeps clear; an older
     * one is given none, and the plugin pads the window's content instead, so the bars show the
     * window's background, the theme's surface.
     */
    private void drawBehindSystemBars() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return;
        Window window = getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        // A cutout at the side in landscape is the page's to keep clear of, as the bars are.
        WindowManager.LayoutParams attributes = window.getAttributes();
        attributes.layoutInDisplayCutoutMode = WindowManager.LayoutParams.LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES;
        window.setAttributes(attributes);
    }

    /**
     * The activity lives through a switch between the light and the dark theme (uiMode is
     * among its configChanges), so what the theme gave the window when it was made, the
     * background and the bars' icons, is set again from the new configuration's resources.
     */
    @Override
    public void onConfigurationChanged(@NonNull Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        applyBarsFromResources();
    }

    /**
     * The window's background and the bars' icons as the resources say. Capacitor's SystemBars
     * plugin sets the icons too, once the activity is up and on every configuration change, but
     * from the theme alone, dark navigation bar icons on the light theme below Android 10 as well,
     * over the black bar there, and from the light or dark it found at start, which a switch of
     * theme leaves behind: so this comes after it, each time.
     */
    private void applyBarsFromResources() {
        Window window = getWindow();
        window.setBackgroundDrawableResource(R.color.surface);
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(getResources().getBoolean(R.bool.lightStatusBar));
        bars.setAppearanceLightNavigationBars(getResources().getBoolean(R.bool.lightNavigationBar));
    }
}
