package expo.modules.zumekohost

import android.content.Intent

/**
 * The URI-permission grants. A link that kept them would hand the app it starts this app's
 * access to the `content:` address it names (the web view library's file provider grants over
 * external storage). Android's parser drops them unless asked not to; browsers clear them too.
 */
private const val uriGrantFlags =
  Intent.FLAG_GRANT_READ_URI_PERMISSION or
    Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
    Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
    Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

/**
 * A link, `intent:` ones too, as a phone's browser starts it: browsable, with no component,
 * selector or URI-permission grant of the page's choosing; its other launch flags are kept.
 */
internal fun browsableIntent(uri: String): Intent =
  Intent.parseUri(uri, Intent.URI_INTENT_SCHEME).apply {
    addCategory(Intent.CATEGORY_BROWSABLE)
    component = null
    selector = null
    flags = flags and uriGrantFlags.inv()
  }
