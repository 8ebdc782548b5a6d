package com.quilvane.dovrella;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
