package com.orbiquo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
