package expo.modules.zumekonative

import java.net.URI
import java.net.URISyntaxException

/** Which page the print dialog may print, and the name its job takes. */
object PrintRules {
  /** The longest job name: the system's print queue shows it on one line. */
  const val MAX_JOB_NAME = 80

  /** Whether the page at `pageUrl` is of `siteOrigin`: the page that asked may have moved on. */
  fun mayPrint(pageUrl: String?, siteOrigin: String): Boolean {
    val origin = originOf(pageUrl)
    return origin != null && origin == originOf(siteOrigin)
  }

  /**
   * The page's title, without control characters and at most [MAX_JOB_NAME] long; the web view
   * gives the address in place of a missing title, and a page without either prints as "Zumeko".
   */
  fun jobName(title: String?): String {
    val cleaned = title.orEmpty().replace(Regex("\\p{Cntrl}+"), " ").trim().replace(Regex("\\s+"), " ")
    if (cleaned.isEmpty()) return "Zumeko"
    return if (cleaned.length <= MAX_JOB_NAME) cleaned else cleaned.take(MAX_JOB_NAME - 1).trimEnd() + "…"
  }

  /** Scheme, host and port as a browser writes an origin; null for an address without one. */
  private fun originOf(address: String?): String? {
    if (address == null) return null
    val uri = try {
      URI(address.trim())
    } catch (notAnAddress: URISyntaxException) {
      return null
    }
    val scheme = uri.scheme?.lowercase() ?: return null
    val host = uri.host?.lowercase() ?: return null
    if (scheme != "https" && scheme != "http") return null
    val defaultPort = uri.port == -1 || (scheme == "https" && uri.port == 443) || (scheme == "http" && uri.port == 80)
    return if (defaultPort) "$scheme://$host" else "$scheme://$host:${uri.port}"
  }
}
