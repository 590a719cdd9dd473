package academy.zorvana.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
