package androidx.appcompat.app;

import android.view.View;
import androidx.fragment.app.FragmentActivity;

/** @since 1.0.0 */
public class AppCompatActivity extends FragmentActivity {
    /** @since 1.0.0 */
    public <T extends View> T findViewById(int id) { throw null; }
}
