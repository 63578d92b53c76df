package expo.modules.zumekonative

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The web view's cookie store, written to disk when the app asks: the web view itself writes
 * only now and then, so a session begun just before the app is killed would be lost.
 */
class CookieStoreModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CookieStore")

    // The write blocks its thread and may do I/O: it runs on the modules' queue, not the main thread.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }
  }
}
