package ru.ukvelmarin.lk;

import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    /**
     * The app's own requests (CapacitorHttp, on HttpURLConnection) carry no cookies. Capacitor's
     * CapacitorCookies plugin makes the web views' cookie store the process's default
     * CookieHandler when the bridge loads its plugins, enabled or not, so every native request
     * would send the cookies of the in-app browser's pages (the polls page's session) and store the
     * API's. The app's requests authenticate by their body; only the web views keep cookies.
     */
    @Override
    protected void load() {
        super.load();
        CookieHandler.setDefault(null);
    }
}
