package app.pemberlin;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // The app sets its text size from the system's font scale (the root font size); the web view
        // must not enlarge the text a second time.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
