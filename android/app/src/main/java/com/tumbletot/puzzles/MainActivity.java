package com.tumbletot.puzzles;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
