package androidx.lifecycle;

/** @since 2.0.0 */
public interface LifecycleOwner {
}
