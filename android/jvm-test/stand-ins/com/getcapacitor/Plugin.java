package com.getcapacitor;

/** Stand-in: the base class of plug-ins; the bridge creates them with their no-argument constructor. */
public class Plugin {
    public void load() {}
}
