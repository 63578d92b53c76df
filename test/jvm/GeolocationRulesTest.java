package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** The patched web view's location rules: when a page may ask, and how a result answers. */
public class GeolocationRulesTest {
    private static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    private static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final int GRANTED = 0;
    private static final int DENIED = -1;

    /** A React context: its own lifecycle state, and the application context it was made from. */
    private static GeolocationRules.ContextState context(
            String state, boolean activity, GeolocationRules.ContextState application) {
        return new GeolocationRules.ContextState() {
            @Override public String lifecycleState() { return state; }
            @Override public boolean hasCurrentActivity() { return activity; }
            @Override public GeolocationRules.ContextState applicationContext() {
                return application == null ? this : application;
            }
        };
    }

    /** A view's themed context as Fabric makes it: never resumed, whatever the app does. */
    private static GeolocationRules.ContextState fabricView(GeolocationRules.ContextState application) {
        return context("BEFORE_CREATE", application.hasCurrentActivity(), application);
    }

    @Test
    public void theAppIsInFrontWhenTheApplicationContextIsResumed() {
        // The view's own context stays BEFORE_CREATE: reading it would refuse every request.
        assertTrue(GeolocationRules.appInFront(fabricView(context("RESUMED", true, null))));
        assertTrue(GeolocationRules.appInFront(context("RESUMED", true, null)));
    }

    @Test
    public void theAppIsNotInFrontWhenPausedStoppedOrWithoutActivity() {
        String[][] cases = {{"BEFORE_RESUME", "true"}, {"BEFORE_CREATE", "true"}, {"RESUMED", "false"}};
        for (String[] row : cases) {
            GeolocationRules.ContextState application = context(row[0], Boolean.parseBoolean(row[1]), null);
            assertFalse(row[0] + " activity " + row[1], GeolocationRules.appInFront(fabricView(application)));
        }
        // A view's context that claims RESUMED does not count while the application is paused.
        assertFalse(GeolocationRules.appInFront(context("RESUMED", true, context("BEFORE_RESUME", true, null))));
    }

    @Test
    public void aRequestAsksOnlyFromAnAllowedOriginInFrontAndOneAtATime() {
        assertTrue(GeolocationRules.mayAsk(true, true, false));
        boolean[][] refused = {{false, true, false}, {true, false, false}, {true, true, true}};
        for (boolean[] row : refused) {
            assertFalse(GeolocationRules.mayAsk(row[0], row[1], row[2]));
        }
    }

    @Test
    public void eitherLocationPermissionGrantsTheLocation() {
        assertEquals(GeolocationRules.Answer.GRANTED,
                GeolocationRules.answer(new String[] {FINE, COARSE}, new int[] {DENIED, GRANTED}));
        assertEquals(GeolocationRules.Answer.GRANTED,
                GeolocationRules.answer(new String[] {FINE, COARSE}, new int[] {GRANTED, GRANTED}));
        assertEquals(GeolocationRules.Answer.REFUSED,
                GeolocationRules.answer(new String[] {FINE, COARSE}, new int[] {DENIED, DENIED}));
    }

    @Test
    public void anEmptyResultRefusesSoThatNothingStaysWaiting() {
        // Android's answer to a request made while another prompt is up.
        assertEquals(GeolocationRules.Answer.REFUSED, GeolocationRules.answer(new String[0], new int[0]));
    }

    @Test
    public void aResultOfOtherPermissionsOnlyLeavesTheLocationToItsOwnPrompt() {
        assertEquals(GeolocationRules.Answer.NOT_YET,
                GeolocationRules.answer(new String[] {CAMERA}, new int[] {GRANTED}));
        // Names without results (a cut-short answer) grant nothing.
        assertEquals(GeolocationRules.Answer.REFUSED,
                GeolocationRules.answer(new String[] {FINE, COARSE}, new int[0]));
    }
}
