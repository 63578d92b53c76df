package expo.modules.zumekohost

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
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

  /** Starts the link's app in a task of its own, as the system's other links are opened. */
  private fun start(intent: Intent): Boolean {
    val context: Context =
      appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      context.startActivity(intent)
      true
    } catch (notFound: ActivityNotFoundException) {
      false
    } catch (refused: SecurityException) {
      false
    }
  }

  /** The web page the link names for phones without its app, if it is an http or https page. */
  private fun webFallback(intent: Intent): String? {
    val fallback = intent.getStringExtra("browser_fallback_url") ?: return null
    val scheme = Uri.parse(fallback).scheme?.lowercase()
    return if (scheme == "http" || scheme == "https") fallback else null
  }
}
