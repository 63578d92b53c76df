package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

/** What the site's own pages get: camera and microphone, passkeys, the camera before a chooser. */
public class SitePermissionRulesTest {
    private static final List<String> SITE = Collections.singletonList("https://www.zumeko.example");

    @Test
    public void readsOriginsAsABrowserWritesThem() {
        String[][] cases = {
            {"https://www.zumeko.example/", "https://www.zumeko.example"},
            {"HTTPS://WWW.Zumeko.Example:443/page?q=1", "https://www.zumeko.example"},
            {"http://127.0.0.1:8080/", "http://127.0.0.1:8080"},
            {"http://127.0.0.1:80", "http://127.0.0.1"},
            {"https://www.zumeko.example:8443", "https://www.zumeko.example:8443"},
            {"about:blank", null},
            {"data:text/html,hi", null},
            {"file:///sdcard/x.html", null},
            {"not a url", null},
            {null, null},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], SitePermissionRules.originOf(c[0]));
    }

    @Test
    public void mediaGoesOnOnlyForTheSitesOwnPageInFront() {
        Object[][] cases = {
            // request origin, page, in front, pending, may ask
            {"https://www.zumeko.example/", "https://www.zumeko.example/scan", true, false, true},
            {"https://www.zumeko.example/", "https://www.zumeko.example/scan", false, false, false},
            {"https://www.zumeko.example/", "https://www.zumeko.example/scan", true, true, false},
            // A frame of another site inside the site's page.
            {"https://video.example/", "https://www.zumeko.example/call", true, false, false},
            // The site's frame inside another site's page.
            {"https://www.zumeko.example/", "https://other.example/", true, false, false},
            {"https://other.example/", "https://other.example/", true, false, false},
            // Same host, other scheme or port: another origin.
            {"http://www.zumeko.example/", "http://www.zumeko.example/", true, false, false},
            {"https://www.zumeko.example:8443/", "https://www.zumeko.example:8443/", true, false, false},
            {"null", "https://www.zumeko.example/", true, false, false},
            {"https://www.zumeko.example/", null, true, false, false},
        };
        for (Object[] c : cases) {
            boolean asks = SitePermissionRules.mayAskForMedia(
                    (String) c[0], (String) c[1], SITE, (Boolean) c[2], (Boolean) c[3]);
            assertEquals(Arrays.toString(c), c[4], asks);
        }
    }

    @Test
    public void withoutOriginsMediaKeepsTheLibrarysRuleButStillWaitsForTheApp() {
        assertEquals(true, SitePermissionRules.mayAskForMedia("https://a.example/", "https://b.example/", null, true, false));
        assertEquals(false, SitePermissionRules.mayAskForMedia("https://a.example/", "https://b.example/", null, false, false));
        assertEquals(false, SitePermissionRules.mayAskForMedia("https://a.example/", "https://b.example/", null, true, true));
    }

    @Test
    public void passkeysOnlyOnTheSitesPages() {
        assertEquals(true, SitePermissionRules.allowsWebAuthentication("https://www.zumeko.example/login", SITE));
        assertEquals(false, SitePermissionRules.allowsWebAuthentication("https://accounts.example/login", SITE));
        assertEquals(false, SitePermissionRules.allowsWebAuthentication("about:blank", SITE));
        assertEquals(false, SitePermissionRules.allowsWebAuthentication(null, SITE));
        assertEquals(false, SitePermissionRules.allowsWebAuthentication("https://www.zumeko.example/", null));
    }

    @Test
    public void theCameraIsAskedForBeforeAChooserOnlyWhenDeclaredAndMissing() {
        boolean[][] cases = {
            // wants camera, declared, granted, asks
            {true, true, false, true},
            {true, true, true, false},
            {true, false, false, false},
            {false, true, false, false},
        };
        for (boolean[] c : cases) {
            assertEquals(Arrays.toString(c), c[3], SitePermissionRules.asksForCameraFirst(c[0], c[1], c[2]));
        }
    }
}
