package com.tarvold.zelquin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
