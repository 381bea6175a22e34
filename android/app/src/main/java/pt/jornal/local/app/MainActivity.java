package pt.jornal.local.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
