package ru.ukvelmarin.lk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
