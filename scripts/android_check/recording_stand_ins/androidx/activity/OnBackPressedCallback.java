package androidx.activity;

/** Keeps whether it is enabled, for the driver to read, as the dispatcher reads it. */
public abstract class OnBackPressedCallback {
    private boolean enabled;

    public OnBackPressedCallback(boolean enabled) {
        this.enabled = enabled;
    }

    public final void setEnabled(boolean isEnabled) {
        enabled = isEnabled;
    }

    public final boolean isEnabled() {
        return enabled;
    }

    public void handleOnBackStarted(BackEventCompat backEvent) {}

    public void handleOnBackProgressed(BackEventCompat backEvent) {}

    public abstract void handleOnBackPressed();

    public void handleOnBackCancelled() {}
}
