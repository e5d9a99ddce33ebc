package androidx.fragment.app;

import androidx.activity.ComponentActivity;

/** @since 1.0.0 */
public class FragmentActivity extends ComponentActivity {
}
