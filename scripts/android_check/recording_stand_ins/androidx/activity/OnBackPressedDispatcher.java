package androidx.activity;

import androidx.lifecycle.LifecycleOwner;
import java.util.ArrayList;
import java.util.List;
import record.Record;

public final class OnBackPressedDispatcher {
    /** The callbacks added, for the driver to send the system's back to. */
    public final List<OnBackPressedCallback> callbacks = new ArrayList<>();

    public final void addCallback(LifecycleOwner owner, OnBackPressedCallback onBackPressedCallback) {
        Record.say("dispatcher.addCallback(" + Record.name(owner) + ", " + Record.name(onBackPressedCallback) + ")");
        callbacks.add(onBackPressedCallback);
    }
}
