package androidx.core.app;

import android.app.Activity;
import androidx.lifecycle.LifecycleOwner;

/** @since 1.1.0 */
public class ComponentActivity extends Activity implements LifecycleOwner {
}
