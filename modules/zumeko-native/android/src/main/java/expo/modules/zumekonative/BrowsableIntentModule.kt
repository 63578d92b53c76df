package expo.modules.zumekonative

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Links (`intent:` ones too) opened outside the app as a phone's browser opens them. */
class BrowsableIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrowsableIntent")

    // Started in an app that takes it, or else the web page the link names for that case.
    AsyncFunction("openIntentUri") { uri: String ->
      val intent = browsableIntent(uri)
      val started = start(intent)
      val fallbackUrl = if (started) null else webFallback(intent)
      mapOf("started" to started, "fallbackUrl" to fallbackUrl)
    }
  }

  /** Starts the link's app; `false` where no app takes it or the system refuses it. */
  private fun start(intent: Intent): Boolean {
    val context: Context =
      appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return try {
      context.startActivity(intent)
      true
    } catch (notFound: ActivityNotFoundException) {
      false
    } catch (refused: SecurityException) {
      false
    }
  }
}
