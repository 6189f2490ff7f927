package com.parvell.authenticator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
