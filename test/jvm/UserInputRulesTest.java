import static org.junit.Assert.assertEquals;

import com.reactnativecommunity.webview.UserInputRules;
import org.junit.Test;

/** Which touches and keys of the web view count as the user's own input, and how they are told apart. */
public class UserInputRulesTest {
    private static final float SLOP = 8f;

    /** A gesture as `MotionEvent`s deliver it: action, x, y; each 10 ms after the one before. */
    private static UserInputRules after(int[][] touches) {
        UserInputRules rules = new UserInputRules();
        long at = 1000;
        for (int[] touch : touches) rules.touch(touch[0], touch[1], touch[2], SLOP, at += 10);
        return rules;
    }

    private static final int DOWN = UserInputRules.TOUCH_DOWN;
    private static final int UP = UserInputRules.TOUCH_UP;
    private static final int MOVE = UserInputRules.TOUCH_MOVE;
    private static final int CANCEL = UserInputRules.TOUCH_CANCEL;
    private static final int POINTER_DOWN = UserInputRules.TOUCH_POINTER_DOWN;

    @Test
    public void touchesThatAreTapsAndTouchesThatAreNot() {
        Object[][] cases = {
            {"a tap", new int[][] {{DOWN, 100, 100}, {UP, 100, 100}}, 1},
            {"a tap whose finger wobbles within the slop", new int[][] {{DOWN, 100, 100}, {MOVE, 105, 104}, {UP, 104, 103}}, 1},
            {"a scroll", new int[][] {{DOWN, 100, 100}, {MOVE, 100, 160}, {UP, 100, 220}}, 0},
            {"a scroll that comes back to where it began", new int[][] {{DOWN, 100, 100}, {MOVE, 100, 160}, {UP, 100, 100}}, 0},
            {"a touch the system cancelled", new int[][] {{DOWN, 100, 100}, {CANCEL, 100, 100}, {UP, 100, 100}}, 0},
            {"a pinch", new int[][] {{DOWN, 100, 100}, {POINTER_DOWN, 200, 200}, {UP, 100, 100}}, 0},
            {"two taps", new int[][] {{DOWN, 1, 1}, {UP, 1, 1}, {DOWN, 50, 50}, {UP, 50, 50}}, 2},
            {"an up with no down", new int[][] {{UP, 1, 1}}, 0},
        };
        for (Object[] row : cases) {
            assertEquals((String) row[0], (int) (Integer) row[2], after((int[][]) row[1]).count());
        }
    }

    @Test
    public void keysCountUnlessReserved() {
        UserInputRules rules = new UserInputRules();
        rules.keyDown(true, 100);
        assertEquals("Escape, a modifier or a system key", 0, rules.count());
        rules.keyDown(false, 200);
        rules.typed(300);
        assertEquals("Enter, then the soft keyboard's action key", 2, rules.count());
    }

    @Test
    public void theAgeIsCountedFromTheLatestInput() {
        UserInputRules rules = new UserInputRules();
        assertEquals("none yet", -1, rules.ageMs(5000));
        rules.touch(DOWN, 0, 0, SLOP, 1000);
        rules.touch(UP, 0, 0, SLOP, 1100);
        assertEquals(400, rules.ageMs(1500));
        rules.keyDown(false, 1400);
        assertEquals(100, rules.ageMs(1500));
        assertEquals("an event stamped before the input it follows", 0, rules.ageMs(1300));
    }
}
