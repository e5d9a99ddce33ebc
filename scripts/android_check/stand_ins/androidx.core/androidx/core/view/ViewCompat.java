package androidx.core.view;

import android.view.View;

/** @since 1.1.0 */
public class ViewCompat {
    /** @since 1.1.0 */
    public static void setOnApplyWindowInsetsListener(View view, OnApplyWindowInsetsListener listener) { throw null; }
}
