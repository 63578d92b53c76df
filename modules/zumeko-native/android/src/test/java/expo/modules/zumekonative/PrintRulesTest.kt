package expo.modules.zumekonative

import org.junit.Assert.assertEquals
import org.junit.Test

class PrintRulesTest {
  @Test
  fun printsOnlyAPageOfTheSite() {
    val site = "https://www.zumeko.example"
    val cases = listOf(
      "https://www.zumeko.example/ticket/7" to true,
      "https://WWW.ZUMEKO.EXAMPLE:443/" to true,
      "https://other.example/ticket" to false,
      "http://www.zumeko.example/" to false,
      "https://www.zumeko.example:8443/" to false,
      "about:blank" to false,
      "data:text/html,<p>ticket" to false,
      null to false,
    )
    for ((page, prints) in cases) assertEquals("$page", prints, PrintRules.mayPrint(page, site))
    assertEquals(true, PrintRules.mayPrint("http://127.0.0.1:8080/print.html", "http://127.0.0.1:8080"))
  }

  @Test
  fun namesTheJobAfterThePage() {
    val long = "Receipt ".repeat(20)
    val cases = listOf(
      "Ticket 7 – Zumeko" to "Ticket 7 – Zumeko",
      "  Line\none\t\ttwo  " to "Line one two",
      "" to "Zumeko",
      "\u0000\u0007" to "Zumeko",
      null to "Zumeko",
    )
    for ((title, name) in cases) assertEquals("$title", name, PrintRules.jobName(title))
    val cut = PrintRules.jobName(long)
    assertEquals(true, cut.startsWith("Receipt Receipt") && cut.endsWith("…"))
    assertEquals(true, cut.length <= PrintRules.MAX_JOB_NAME)
  }
}
