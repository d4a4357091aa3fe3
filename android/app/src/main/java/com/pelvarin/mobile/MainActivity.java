package com.pelvarin.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
