package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

/** What follows a download's storage prompt on Android 9 and older. */
public class DownloadPermissionRulesTest {
    private static final int GRANTED = 0;
    private static final int DENIED = -1;

    @Test
    public void readsThePromptsAnswer() {
        assertEquals(true, DownloadPermissionRules.granted(new int[] {GRANTED}, GRANTED));
        assertEquals(false, DownloadPermissionRules.granted(new int[] {DENIED}, GRANTED));
        // Cancelled, or asked while another prompt was up: empty arrays.
        assertEquals(false, DownloadPermissionRules.granted(new int[] {}, GRANTED));
        assertEquals(false, DownloadPermissionRules.granted(null, GRANTED));
    }

    @Test
    public void aListeningCallerIsToldEitherAnswerAndNoToastShows() {
        Object[][] cases = {
            // granted, the caller listens, the library keeps a download: the step
            {true, true, true, DownloadPermissionRules.Step.TELL_CALLER},
            {false, true, true, DownloadPermissionRules.Step.TELL_CALLER},
            {false, true, false, DownloadPermissionRules.Step.TELL_CALLER},
            {true, false, true, DownloadPermissionRules.Step.DOWNLOAD},
            {true, false, false, DownloadPermissionRules.Step.NOTHING},
            {false, false, true, DownloadPermissionRules.Step.TOAST_REFUSAL},
        };
        for (Object[] c : cases) {
            assertEquals(
                c[0] + " " + c[1] + " " + c[2],
                c[3],
                DownloadPermissionRules.afterPrompt((boolean) c[0], (boolean) c[1], (boolean) c[2]));
        }
    }
}
