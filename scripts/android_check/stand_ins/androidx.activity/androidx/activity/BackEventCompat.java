package androidx.activity;

/** @since 1.8.0 */
public final class BackEventCompat {
    /** @since 1.8.0 */
    public static final int EDGE_LEFT = 0;

    /** @since 1.8.0 */
    public static final int EDGE_RIGHT = 1;

    /** @since 1.8.0 */
    public final float getProgress() { throw null; }

    /** @since 1.8.0 */
    public final int getSwipeEdge() { throw null; }
}
