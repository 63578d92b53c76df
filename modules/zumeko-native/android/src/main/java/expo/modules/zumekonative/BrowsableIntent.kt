package expo.modules.zumekonative

import android.content.ComponentName
import android.content.Intent

/**
 * A link, `intent:` ones too, parsed by Android and started as `browsableLaunch` says: this
 * only moves the parsed values out to the rules and their answer back.
 */
internal fun browsableIntent(uri: String): Intent {
  val intent = Intent.parseUri(uri, Intent.URI_INTENT_SCHEME)
  val launch = browsableLaunch(intent.toLink())
  return intent.apply {
    component = launch.component?.let(ComponentName::unflattenFromString)
    if (!launch.hasSelector) selector = null
    launch.categories.forEach { addCategory(it) }
    flags = launch.flags
  }
}

/** The `S.browser_fallback_url` of an intent, if `webFallbackUrl` takes it for a web page. */
internal fun webFallback(intent: Intent): String? =
  webFallbackUrl(intent.getStringExtra("browser_fallback_url"))

private fun Intent.toLink() =
  IntentLink(
    action = action,
    data = dataString,
    packageName = `package`,
    component = component?.flattenToString(),
    hasSelector = selector != null,
    categories = categories.orEmpty(),
    flags = flags,
  )
