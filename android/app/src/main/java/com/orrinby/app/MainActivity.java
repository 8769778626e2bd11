package com.orrinby.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
