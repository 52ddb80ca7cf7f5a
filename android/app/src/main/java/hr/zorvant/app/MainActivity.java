package hr.zorvant.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
