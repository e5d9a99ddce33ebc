package androidx.activity;

import androidx.annotation.MainThread;

/** @since 1.0.0 */
public abstract class OnBackPressedCallback {
    /** @since 1.0.0 */
    public OnBackPressedCallback(boolean enabled) { throw null; }

    /** @since 1.0.0 */
    @MainThread
    public final void setEnabled(boolean isEnabled) { throw null; }

    /** @since 1.8.0 */
    public void handleOnBackStarted(BackEventCompat backEvent) { throw null; }

    /** @since 1.8.0 */
    public void handleOnBackProgressed(BackEventCompat backEvent) { throw null; }

    /** @since 1.0.0 */
    public abstract void handleOnBackPressed();

    /** @since 1.8.0 */
    public void handleOnBackCancelled() { throw null; }
}
