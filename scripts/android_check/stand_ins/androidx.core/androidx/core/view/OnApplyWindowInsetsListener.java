package androidx.core.view;

import android.view.View;

/** @since 1.1.0 */
public interface OnApplyWindowInsetsListener {
    /** @since 1.1.0 */
    WindowInsetsCompat onApplyWindowInsets(View v, WindowInsetsCompat insets);
}
