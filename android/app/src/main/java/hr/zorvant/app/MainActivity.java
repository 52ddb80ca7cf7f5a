package hr.zorvant.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Android 15 and later draw every app edge to edge; older versions do the same from here,
        // so that the page and Capacitor's System Bars plugin meet one layout everywhere. After
        // the bridge has set its theme, which would otherwise be fixed before it.
        EdgeToEdge.enable(this);
    }
}
