package androidx.activity;

import androidx.lifecycle.LifecycleOwner;

/** @since 1.0.0 */
public final class OnBackPressedDispatcher {
    /** @since 1.0.0 */
    public final void addCallback(LifecycleOwner owner, OnBackPressedCallback onBackPressedCallback) { throw null; }
}
