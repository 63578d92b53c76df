package expo.modules.zumekonative

import android.content.Context
import android.print.PrintAttributes
import android.print.PrintManager
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The site's `window.print()`, which Android's web view ignores: Android's print dialog for the
 * page as the web view shows it, with the page's print styles.
 */
class PrintModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Print")

    // Views and the print manager are used on the main thread.
    AsyncFunction("printPage") { viewTag: Int, siteOrigin: String ->
      printPage(viewTag, siteOrigin)
    }.runOnQueue(Queues.MAIN)
  }

  /** What became of the request: "printing", or why nothing was printed. */
  private fun printPage(viewTag: Int, siteOrigin: String): String {
    val webView = appContext.findView<View>(viewTag)?.let { webViewIn(it) } ?: return "no web view"
    if (!PrintRules.mayPrint(webView.url, siteOrigin)) return "not the site's page"
    val activity = appContext.currentActivity ?: return "no activity"
    val printing = activity.getSystemService(Context.PRINT_SERVICE) as? PrintManager ?: return "no print service"
    val name = PrintRules.jobName(webView.title)
    printing.print(name, webView.createPrintDocumentAdapter(name), PrintAttributes.Builder().build())
    return "printing"
  }

  /** The web view a React Native view holds (react-native-webview wraps it in a layout). */
  private fun webViewIn(view: View): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      webViewIn(view.getChildAt(index))?.let { return it }
    }
    return null
  }
}
