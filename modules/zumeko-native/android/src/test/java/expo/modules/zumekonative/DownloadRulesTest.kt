package expo.modules.zumekonative

import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

class DownloadRulesTest {
  @Test
  fun `a name is cleaned as the script side cleans it`() {
    // (given, saved as): the rows of pageFiles.test.ts whose name does not come from the type.
    val cases =
      listOf(
        "prices.csv" to "prices.csv",
        "" to "download",
        "../../etc/passwd" to "_.._etc_passwd",
        "..\\..\\boot.ini" to "_.._boot.ini",
        ".hidden" to "hidden",
        "..." to "download",
        "/" to "download",
        "  report .pdf  " to "report .pdf",
        "a:b*c?d\"e<f>g|h.txt" to "a_b_c_d_e_f_g_h.txt",
        "invoice\u202Efdp.exe" to "invoicefdp.exe",
        "line\nbreak.txt" to "line break.txt",
        "tab\there.txt" to "tab here.txt",
        "nul\u0000l.txt" to "null.txt",
        "in\u200Bvoice\uFEFF.pdf" to "invoice.pdf",
        "re\u2060port\u180E.pdf" to "report.pdf",
        "\u3164" to "download",
        "\u3164\u115F\u1160\uFFA0\u2800" to "download",
        "\u200B.apk" to "apk",
        "a\u00ADb\u034Fc.txt" to "abc.txt",
        "invoice.pdf${" ".repeat(100)}.apk" to "invoice.pdf .apk",
        "two\u3000\u00A0\u2003spaces.txt" to "two spaces.txt",
      )
    for ((given, expected) in cases) {
      assertEquals(expected, downloadFileName(given), "name ${given.map { it.code }}")
    }
  }

  @Test
  fun `a long name is cut to 120 characters, its extension kept, no character split`() {
    val long = downloadFileName("x".repeat(300) + ".xlsx")
    assertEquals(120, long.length)
    assertTrue(long.endsWith("x.xlsx"))
    assertEquals("x".repeat(114) + ".xlsx", downloadFileName("x".repeat(114) + "😀😀.xlsx"))
  }

  @Test
  fun `a taken name gets the next free number`() {
    val taken = setOf("report.pdf", "report (2).pdf", "notes", ".profile")
    assertEquals("report (3).pdf", freeFileName("report.pdf", taken::contains))
    assertEquals("notes (2)", freeFileName("notes", taken::contains))
    assertEquals(".profile (2)", freeFileName(".profile", taken::contains))
    assertEquals("new.pdf", freeFileName("new.pdf", taken::contains))
  }

  @Test
  fun `a file's size is within the limit, one byte under, at and over`() {
    assertEquals(downloadLimitBytes - 1, DownloadParts.start(downloadLimitBytes - 1)?.size)
    assertEquals(downloadLimitBytes, DownloadParts.start(downloadLimitBytes)?.size)
    assertNull(DownloadParts.start(downloadLimitBytes + 1))
    assertNull(DownloadParts.start(-1))
    assertEquals(0, DownloadParts.start(0)?.size)
  }

  @Test
  fun `parts come in order and fill exactly the size announced`() {
    // (parts as index to bytes, whether each is taken) for a file of 10 bytes.
    val cases =
      listOf(
        listOf(0 to 4, 1 to 4, 2 to 2) to listOf(true, true, true),
        listOf(0 to 4, 2 to 4) to listOf(true, false),
        listOf(1 to 4) to listOf(false),
        listOf(0 to 4, 0 to 4) to listOf(true, false),
        listOf(0 to 8, 1 to 3) to listOf(true, false),
        listOf(0 to 11) to listOf(false),
        listOf(0 to -1) to listOf(false),
      )
    for ((parts, taken) in cases) {
      val file = DownloadParts.start(10)!!
      assertEquals(taken, parts.map { (index, bytes) -> file.accept(index, bytes) }, "$parts")
    }
  }

  @Test
  fun `a whole file is shown, IS_PENDING cleared, any other is removed`() {
    val whole = DownloadParts.start(10)!!
    whole.accept(0, 6)
    whole.accept(1, 4)
    assertEquals(DownloadEnd.Publish(mapOf("is_pending" to 0)), whole.end())

    val short = DownloadParts.start(10)!!
    short.accept(0, 6)
    assertTrue(short.end() is DownloadEnd.Discard)

    val empty = DownloadParts.start(0)!!
    assertTrue(empty.accept(0, 0))
    assertTrue(empty.end() is DownloadEnd.Publish)
  }

  @Test
  fun `a new entry is in Downloads, named and typed, and hidden until whole`() {
    assertEquals(
      mapOf(
        "_display_name" to "prices.csv",
        "mime_type" to "text/csv",
        "relative_path" to "Download",
        "is_pending" to 1,
      ),
      newEntryColumns("prices.csv", "text/csv"),
    )
  }

  @Test
  fun `the hidden file before Android 10 is hidden and one per download`() {
    assertTrue(partFileName(1).startsWith("."))
    assertFalse(partFileName(1) == partFileName(2))
  }
}
