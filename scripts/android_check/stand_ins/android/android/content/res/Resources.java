package android.content.res;

/** @since 1 */
public class Resources {
    /** @since 1 */
    public boolean getBoolean(int id) { throw null; }
}
