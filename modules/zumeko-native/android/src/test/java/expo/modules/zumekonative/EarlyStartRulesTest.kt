package expo.modules.zumekonative

import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

class EarlyStartRulesTest {
  @Test
  fun `early work begins for a screen's first start only, unless the start turned it off`() {
    data class Case(
      val name: String,
      val start: ProcessStart,
      val begunBefore: Boolean,
      val extra: Boolean?,
      val begins: Boolean,
    )
    val cases =
      listOf(
        Case("a screen's cold start", ProcessStart.SCREEN, false, null, true),
        Case("a push message's process", ProcessStart.BACKGROUND, false, null, false),
        Case("a push message's process, extra on", ProcessStart.BACKGROUND, false, true, false),
        Case("the screen created again", ProcessStart.SCREEN, true, null, false),
        Case("the screen created again, extra on", ProcessStart.SCREEN, true, true, false),
        Case("a start with it on", ProcessStart.SCREEN, false, true, true),
        Case("a start with it off", ProcessStart.SCREEN, false, false, false),
      )
    for (case in cases) {
      assertEquals(case.begins, beginsEarlyWork(case.start, case.begunBefore, case.extra), case.name)
    }
  }

  @Test
  fun `each early work has its own off switch, in one style`() {
    assertEquals(
      mapOf(EarlyWork.WARM_UP to "zumeko.warmUp", EarlyWork.LOOKUP to "zumeko.earlyLookup"),
      EarlyWork.entries.associateWith { it.offExtra },
    )
  }

  @Test
  fun `what a task on the app's own thread throws, an Error too, is reported and goes no further`() {
    val thrown =
      listOf(
        IllegalStateException("no WebView installed"),
        UnsatisfiedLinkError("libwebviewchromium.so"),
        NoClassDefFoundError("android/webkit/WebViewFactory"),
      )
    for (failure in thrown) {
      val reported = mutableListOf<Throwable>()
      runGuarded({ throw failure }, { reported += it })
      assertEquals(listOf<Throwable>(failure), reported, failure.toString())
    }
    var ran = false
    runGuarded({ ran = true }, { throw AssertionError("nothing was thrown") })
    assertTrue(ran)
  }
}
