package com.getcapacitor;

import android.os.Bundle;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Stand-in of the shell's activity base class. The real bridge starts in onCreate and knows only
 * the plug-ins registered by then; this one keeps that list so a test can read it.
 */
public class BridgeActivity {
    private final List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();
    private List<Class<? extends Plugin>> bridgePlugins;

    protected void onCreate(Bundle savedInstanceState) {
        bridgePlugins = Collections.unmodifiableList(new ArrayList<>(initialPlugins));
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        initialPlugins.add(plugin);
    }

    /** The plug-ins the bridge started with; null before onCreate. Not in the real class. */
    public List<Class<? extends Plugin>> bridgePlugins() {
        return bridgePlugins;
    }
}
