package android.view;

/** @since 1 */
public class View {
}
