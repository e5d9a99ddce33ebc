package android.app;

import android.content.res.Configuration;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.Window;

/** @since 1 */
public class Activity extends ContextThemeWrapper {
    /** @since 1 */
    public Window getWindow() { throw null; }

    /** @since 1 */
    protected void onCreate(Bundle savedInstanceState) { throw null; }

    /** @since 1 */
    protected void onSaveInstanceState(Bundle outState) { throw null; }

    /** @since 1 */
    protected void onStart() { throw null; }

    /** @since 1 */
    protected void onRestart() { throw null; }

    /** @since 1 */
    protected void onResume() { throw null; }

    /** @since 1 */
    protected void onPause() { throw null; }

    /** @since 1 */
    protected void onStop() { throw null; }

    /** @since 1 */
    protected void onDestroy() { throw null; }

    /** @since 5 */
    public void onDetachedFromWindow() { throw null; }

    /** @since 23 */
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) { throw null; }

    /** @since 1 */
    public void onConfigurationChanged(Configuration newConfig) { throw null; }
}
