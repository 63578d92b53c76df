package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** Windows the page opens wait for the app's child web view: each shown once, in an unused view. */
public class ChildWindowRulesTest {
    @Test
    public void eachWindowIsTakenOnceByItsOwnId() {
        ChildWindowRules.Pending<String> pending = new ChildWindowRules.Pending<>();
        int first = pending.add("payment");
        int second = pending.add("sign-in");
        assertTrue(first != 0 && second != 0 && first != second);
        assertEquals("sign-in", pending.take(second));
        assertNull("a window is shown once", pending.take(second));
        assertNull("an id never given", pending.take(0));
        assertEquals("payment", pending.take(first));
        assertEquals(0, pending.size());
        // An id is never given again, so a late child view cannot take a newer window.
        int third = pending.add("receipt");
        assertTrue(third != first && third != second);
    }

    @Test
    public void onlyAWaitingWindowInAViewThatLoadedNothing() {
        assertEquals(true, ChildWindowRules.mayShowIn(true, 0));
        assertEquals(false, ChildWindowRules.mayShowIn(true, 1));
        assertEquals(false, ChildWindowRules.mayShowIn(false, 0));
    }
}
