package app.quellan.church;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
