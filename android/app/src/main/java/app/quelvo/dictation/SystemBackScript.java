package app.quelvo.dictation;

import androidx.activity.BackEventCompat;

/**
 * The scripts that hand each step of Android's back callback to the page: a CustomEvent named
 * {@value #EVENT} dispatched on the page's window. Its detail is
 * {phase: 'started' | 'progressed', progress: 0 to 1, edge: 'left' | 'right' | 'none'} while a
 * back gesture is under way, then {phase: 'cancelled'} or {phase: 'pressed'}.
 *
 * <p>Apart from the callback so that it runs without Android: of BackEventCompat it takes only
 * the edges' constants, which javac writes into this class.
 */
final class SystemBackScript {

    static final String EVENT = "m3-system-back";

    private SystemBackScript() {}

    /** A step of a gesture: how far it has come and the edge it began at. */
    static String gesture(String phase, float progress, int swipeEdge) {
        // A float's own text is a JavaScript number in every locale: 0.25, 1.0E-4.
        return dispatch("{phase:'" + phase + "',progress:" + progress + ",edge:'" + edge(swipeEdge) + "'}");
    }

    /** A step that carries nothing but its phase. */
    static String step(String phase) {
        return dispatch("{phase:'" + phase + "'}");
    }

    /**
     * The edge a swipe began at. Android 16 also starts a gesture's steps from a button or a key,
     * with an edge of its own (BackEvent.EDGE_NONE, 2), which a preview must not pull sideways;
     * any edge other than the two sides is taken as that.
     */
    private static String edge(int swipeEdge) {
        return switch (swipeEdge) {
            case BackEventCompat.EDGE_LEFT -> "left";
            case BackEventCompat.EDGE_RIGHT -> "right";
            default -> "none";
        };
    }

    private static String dispatch(String detail) {
        return "dispatchEvent(new CustomEvent('" + EVENT + "',{detail:" + detail + "}))";
    }
}
