package androidx.activity;

/** @since 1.0.0 */
public class ComponentActivity extends androidx.core.app.ComponentActivity {
    /** @since 1.0.0 */
    public final OnBackPressedDispatcher getOnBackPressedDispatcher() { throw null; }
}
