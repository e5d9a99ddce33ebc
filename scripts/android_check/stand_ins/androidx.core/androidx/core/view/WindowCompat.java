package androidx.core.view;

import android.view.View;
import android.view.Window;

/** @since 1.1.0 */
public final class WindowCompat {
    /** @since 1.1.0 */
    private WindowCompat() { throw null; }

    /** @since 1.5.0 */
    public static void setDecorFitsSystemWindows(Window window, boolean decorFitsSystemWindows) { throw null; }

    /** @since 1.6.0 */
    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) { throw null; }
}
