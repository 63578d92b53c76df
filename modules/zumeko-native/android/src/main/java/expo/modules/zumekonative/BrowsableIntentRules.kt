package expo.modules.zumekonative

/** The launch flags the rules clear or set, with their values in `android.content.Intent`. */
internal object LaunchFlags {
  const val GRANT_READ_URI_PERMISSION = 0x00000001
  const val GRANT_WRITE_URI_PERMISSION = 0x00000002
  const val GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040
  const val GRANT_PREFIX_URI_PERMISSION = 0x00000080
  const val ACTIVITY_NEW_TASK = 0x10000000

  /**
   * The URI-permission grants. A link that kept them would hand the app it starts this app's
   * access to the `content:` address it names (the web view library's file provider grants over
   * external storage). Android's parser drops them unless asked not to; browsers clear them too.
   */
  const val URI_GRANTS =
    GRANT_READ_URI_PERMISSION or
      GRANT_WRITE_URI_PERMISSION or
      GRANT_PERSISTABLE_URI_PERMISSION or
      GRANT_PREFIX_URI_PERMISSION
}

/** `Intent.CATEGORY_BROWSABLE`: only activities that take links from a browser start. */
internal const val CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE"

/** A link's intent as Android parsed it, in the values the rules keep or clear. */
internal data class IntentLink(
  val action: String? = null,
  val data: String? = null,
  val packageName: String? = null,
  val component: String? = null,
  val hasSelector: Boolean = false,
  val categories: Set<String> = emptySet(),
  val flags: Int = 0,
)

/**
 * A link, `intent:` ones too, as a phone's browser starts it: browsable, with no component,
 * selector or URI-permission grant of the page's choosing, in a task of its own (the app's
 * activity is no place for another app's screens); its other launch flags are kept.
 */
internal fun browsableLaunch(link: IntentLink): IntentLink =
  link.copy(
    component = null,
    hasSelector = false,
    categories = link.categories + CATEGORY_BROWSABLE,
    flags = (link.flags and LaunchFlags.URI_GRANTS.inv()) or LaunchFlags.ACTIVITY_NEW_TASK,
  )

/**
 * The web page an `intent:` link names (`S.browser_fallback_url`) for phones without its app, if
 * it is an http or https address; anything else (`javascript:`, `file:`, `intent:`) is no page.
 * The scheme is read as Android's `Uri.parse` reads it: up to the first `:` before any `/?#`.
 */
internal fun webFallbackUrl(fallback: String?): String? {
  if (fallback == null) return null
  val end = fallback.indexOfFirst { it == ':' || it == '/' || it == '?' || it == '#' }
  if (end <= 0 || fallback[end] != ':') return null
  val scheme = fallback.substring(0, end).lowercase()
  return if (scheme == "http" || scheme == "https") fallback else null
}
