package de.tovaro.velmarsch;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
