package pe.institucion.voskroster;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
