package app.pemberlin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
