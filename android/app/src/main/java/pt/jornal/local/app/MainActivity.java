package pt.jornal.local.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // The web view's text follows the system's font scale, also when the reader changes it while the app is in the background.
    @Override
    public void onResume() {
        super.onResume();
        if (bridge != null && bridge.getWebView() != null) {
            bridge.getWebView().getSettings().setTextZoom(Math.round(getResources().getConfiguration().fontScale * 100));
        }
    }
}
