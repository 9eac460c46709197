package com.ovex.quimbrelgeotagging;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
