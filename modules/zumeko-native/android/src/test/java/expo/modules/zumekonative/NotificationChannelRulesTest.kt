package expo.modules.zumekonative

import kotlin.test.assertEquals
import org.junit.Test

class NotificationChannelRulesTest {
  @Test
  fun `notifications show in the status bar with sound, without a heads-up banner`() {
    // Importance 3 is IMPORTANCE_DEFAULT: 1 (MIN) hides them from the status bar, 2 (LOW)
    // silences them, 4 (HIGH) pops every one over the screen.
    assertEquals(Channel("zumeko", "Zumeko", 3), appChannel)
  }
}
