package com.example.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
