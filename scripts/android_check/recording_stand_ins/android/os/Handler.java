package android.os;

import record.Record;

/** A handler of the main looper, the only one there is here: its tasks wait for the driver. */
public class Handler {
    public Handler(Looper looper) {}

    public final boolean post(Runnable r) {
        Record.post(r);
        return true;
    }
}
