package androidx.activity;

public final class BackEventCompat {
    public static final int EDGE_LEFT = 0;
    public static final int EDGE_RIGHT = 1;

    private final float progress;
    private final int swipeEdge;

    public BackEventCompat(float touchX, float touchY, float progress, int swipeEdge) {
        this.progress = progress;
        this.swipeEdge = swipeEdge;
    }

    public final float getProgress() {
        return progress;
    }

    public final int getSwipeEdge() {
        return swipeEdge;
    }
}
