package record;

import java.util.ArrayList;
import java.util.List;

/**
 * What the recording stand-ins were given, one line each on standard output, and the tasks posted
 * to the main thread, which run only when a driver says so, as a looper runs them after the
 * current task. Objects are named, so that two lines tell whether they speak of the same one.
 */
public final class Record {
    private static final List<Object> seen = new ArrayList<>();
    private static final List<Runnable> mainThread = new ArrayList<>();

    private Record() {}

    public static void say(String line) {
        System.out.println(line);
    }

    /**
     * The object's class, or for an anonymous one what it extends, and its number among the
     * objects of that class seen so far: the same in any order they are met.
     */
    public static String name(Object object) {
        if (object == null) return "null";
        Class<?> type = object.getClass().isAnonymousClass() ? object.getClass().getSuperclass() : object.getClass();
        if (!seen.contains(object)) seen.add(object);
        long before = seen.stream().limit(seen.indexOf(object)).filter((other) -> type.isInstance(other)).count();
        return type.getSimpleName() + "#" + before;
    }

    public static void post(Runnable task) {
        mainThread.add(task);
    }

    /** Runs the tasks posted to the main thread so far, in order. */
    public static void runMainThread() {
        List<Runnable> tasks = new ArrayList<>(mainThread);
        mainThread.clear();
        tasks.forEach(Runnable::run);
    }
}
