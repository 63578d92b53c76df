package expo.modules.zumekonative

import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

private const val VIEW = "android.intent.action.VIEW"
private const val FILE = "content://com.zumeko.app.fileprovider/shared/Download/a.pdf"

/** A hostile link of the device checklist, as Android's parser hands it over, and what starts. */
private class HostileLink(
  val uri: String,
  val parsed: IntentLink,
  val starts: IntentLink,
  val fallback: String? = null,
  val fallbackOpens: String? = null,
)

/** Parsed as written: an older parser, or one asked to keep unsafe flags, keeps the grants. */
private val hostileLinks =
  listOf(
    HostileLink(
      "intent:FILE#Intent;action=android.intent.action.VIEW;launchFlags=0x43;end",
      IntentLink(action = VIEW, data = FILE, flags = 0x43),
      IntentLink(action = VIEW, data = FILE, categories = setOf(CATEGORY_BROWSABLE), flags = 0x10000000),
    ),
    HostileLink(
      "intent:FILE#Intent;action=android.intent.action.VIEW;launchFlags=0xC3;end",
      IntentLink(action = VIEW, data = FILE, flags = 0xC3),
      IntentLink(action = VIEW, data = FILE, categories = setOf(CATEGORY_BROWSABLE), flags = 0x10000000),
    ),
    HostileLink(
      "intent:#Intent;action=android.intent.action.VIEW;component=com.android.settings/.Settings;end",
      IntentLink(action = VIEW, component = "com.android.settings/.Settings"),
      IntentLink(action = VIEW, categories = setOf(CATEGORY_BROWSABLE), flags = 0x10000000),
    ),
    HostileLink(
      "intent:https://x.example/#Intent;SEL;component=com.android.settings/.Settings;end",
      IntentLink(data = "https://x.example/", hasSelector = true),
      IntentLink(data = "https://x.example/", categories = setOf(CATEGORY_BROWSABLE), flags = 0x10000000),
    ),
    HostileLink(
      "intent:///sdcard/Download/a.html#Intent;scheme=file;action=android.intent.action.VIEW;end",
      IntentLink(action = VIEW, data = "file:///sdcard/Download/a.html"),
      IntentLink(
        action = VIEW,
        data = "file:///sdcard/Download/a.html",
        categories = setOf(CATEGORY_BROWSABLE),
        flags = 0x10000000,
      ),
    ),
    HostileLink(
      "intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript:alert(1);end",
      IntentLink(data = "zxing://scan/"),
      IntentLink(data = "zxing://scan/", categories = setOf(CATEGORY_BROWSABLE), flags = 0x10000000),
      fallback = "javascript:alert(1)",
      fallbackOpens = null,
    ),
    HostileLink(
      "intent://scan/#Intent;scheme=zxing;launchFlags=0x10008000;end",
      IntentLink(data = "zxing://scan/", flags = 0x10008000),
      IntentLink(data = "zxing://scan/", categories = setOf(CATEGORY_BROWSABLE), flags = 0x10008000),
    ),
    HostileLink(
      "intent://scan/#Intent;scheme=zxing;package=com.example.scanner;category=com.example.SCAN;launchFlags=0x20000000;end",
      IntentLink(
        data = "zxing://scan/",
        packageName = "com.example.scanner",
        categories = setOf("com.example.SCAN"),
        flags = 0x20000000,
      ),
      IntentLink(
        data = "zxing://scan/",
        packageName = "com.example.scanner",
        categories = setOf("com.example.SCAN", CATEGORY_BROWSABLE),
        flags = 0x30000000,
      ),
    ),
  )

/** The links of the device checklist's hostile-link table, as the phone's owner taps them. */
private fun checklistHostileLinks(): Set<String> {
  val checklist = File("docs/device-checklist.md").readText()
  val table = checklist.substringAfter("**Hostile `intent:` links**").substringBefore("\n\n1")
  return Regex("""^\s*\| `(intent:[^`]+)`""", RegexOption.MULTILINE)
    .findAll(table)
    .map { it.groupValues[1] }
    .toSet()
}

class BrowsableIntentRulesTest {
  @Test
  fun `every link of the checklist's hostile-link table is a case here`() {
    val table = checklistHostileLinks()
    assertTrue(table.size >= 6, "the table's links: $table")
    val cases = hostileLinks.map { it.uri }.toSet()
    assertEquals(emptySet(), table - cases, "links of the table without a case")
  }

  @Test
  fun `hostile links start browsable, without component, selector or grant, in a task of their own`() {
    for (link in hostileLinks) {
      assertEquals(link.starts, browsableLaunch(link.parsed), link.uri)
    }
  }

  @Test
  fun `each URI-permission grant is cleared alone, and no other flag`() {
    val grants = listOf(0x1, 0x2, 0x40, 0x80)
    for (grant in grants) {
      assertEquals(0x10000000, browsableLaunch(IntentLink(flags = grant)).flags, "grant $grant")
    }
    val others = (0 until 32).map { 1 shl it }.filter { it !in grants }
    for (flag in others) {
      assertEquals(flag or 0x10000000, browsableLaunch(IntentLink(flags = flag)).flags, "flag $flag")
    }
  }

  @Test
  fun `only an http or https fallback is a page to open`() {
    val cases =
      listOf(
        null to null,
        "https://www.zumeko.example/app" to "https://www.zumeko.example/app",
        "http://x.example/" to "http://x.example/",
        "HTTPS://x.example/" to "HTTPS://x.example/",
        "javascript:alert(1)" to null,
        "JavaScript:alert(1)" to null,
        "file:///sdcard/Download/a.html" to null,
        "intent://scan/#Intent;scheme=zxing;end" to null,
        "content://com.zumeko.app.fileprovider/shared/a" to null,
        "//x.example/https:" to null,
        "/https://x.example/" to null,
        "x.example/?https:" to null,
        " https://x.example/" to null,
        "" to null,
        ":https" to null,
      )
    for ((fallback, opens) in cases) {
      assertEquals(opens, webFallbackUrl(fallback), "fallback $fallback")
    }
    for (link in hostileLinks.filter { it.fallback != null }) {
      assertEquals(link.fallbackOpens, webFallbackUrl(link.fallback), link.uri)
    }
  }
}
