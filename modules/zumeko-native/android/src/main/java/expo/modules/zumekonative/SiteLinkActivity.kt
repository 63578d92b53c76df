package expo.modules.zumekonative

import android.app.Activity
import android.content.Intent
import android.net.Uri
import android.os.Bundle

/**
 * Takes the site's verified links (the sign-in's return among them) and brings them to the app's
 * activity, which is `singleTop`: the launcher icon then keeps a Custom Tab above it, and this
 * activity's forward closes the tab (`SiteLinkRules`). It shows nothing and finishes at once.
 */
class SiteLinkActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val link = SiteLinkRules.forwardedLink(intent?.action, intent?.dataString)
    val app = packageManager.getLaunchIntentForPackage(packageName)?.component
    if (link != null && app != null) {
      startActivity(
        Intent(Intent.ACTION_VIEW, Uri.parse(link))
          .setComponent(app)
          .addFlags(SiteLinkRules.FORWARD_FLAGS),
      )
    }
    finish()
  }
}
