package hr.zorvant.app;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Android 15 and later draw every app edge to edge; older versions do the same from here,
        // so that the page and Capacitor's System Bars plugin meet one layout everywhere. After
        // the bridge has set its theme, which would otherwise be fixed before it. Both bars are
        // transparent with light icons over the page's blue, without the system's scrim.
        SystemBarStyle lightIcons = SystemBarStyle.dark(Color.TRANSPARENT);
        EdgeToEdge.enable(this, lightIcons, lightIcons);
    }
}
