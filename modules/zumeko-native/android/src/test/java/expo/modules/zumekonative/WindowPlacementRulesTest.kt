package expo.modules.zumekonative

import kotlin.test.assertEquals
import org.junit.Test

class WindowPlacementRulesTest {
  @Test
  fun `the window's top is the pixels on the screen over the density`() {
    // (top in px, density, top in dp): full screen, split screen's lower half, a free-form window.
    val cases =
      listOf(
        Triple(0, 2.625f, 0.0),
        Triple(1260, 2.625f, 480.0),
        Triple(1260, 3.5f, 360.0),
        Triple(75, 1.5f, 50.0),
        Triple(300, 1f, 300.0),
        Triple(-84, 2.625f, -32.0),
      )
    for ((px, density, dp) in cases) {
      assertEquals(dp, windowTopDp(px, density), 1e-9, "$px px at density $density")
    }
  }

  @Test
  fun `no window in front is the screen's top`() {
    assertEquals(0.0, windowTopDp(null, 2.625f))
  }
}
