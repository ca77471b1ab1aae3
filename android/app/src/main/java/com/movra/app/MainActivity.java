package com.movra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
