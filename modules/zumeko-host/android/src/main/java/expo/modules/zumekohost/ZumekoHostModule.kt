package expo.modules.zumekohost

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** The system's name resolver, and links (`intent:` ones too) opened as a phone's browser opens them. */
class ZumekoHostModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZumekoHost")

    // The lookup blocks its thread: it runs on the IO pool, never on the queue all modules share.
    AsyncFunction("lookupHost") Coroutine { host: String ->
      withContext(Dispatchers.IO) {
        InetAddress.getAllByName(host).map { address ->
          address.address.map { byte -> byte.toInt() and 0xff }
        }
      }
    }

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
