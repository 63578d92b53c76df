package expo.modules.zumekonative

import android.util.Log
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.future.await
import kotlinx.coroutines.withContext

/** The system's name resolver, for the connectivity checks. */
class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    // The lookup blocks its thread: it runs on the IO pool, never on the queue all modules share.
    AsyncFunction("lookupHost") Coroutine { host: String -> lookUp(host) }

    // The first connectivity check's: the early lookup's answer where it may serve, else afresh.
    AsyncFunction("firstLookupHost") Coroutine { host: String ->
      val network = appContext.reactContext?.let { HostLookups.activeNetwork(it) }
      val early = HostLookups.early.take(host, network)
      Log.i(TAG, if (early != null) "First check takes the early lookup of $host" else "First check looks up $host afresh")
      if (early == null) {
        lookUp(host)
      } else {
        when (val answer = early.await()) {
          is LookupAnswer.Found -> answer.addresses
          is LookupAnswer.Failed -> throw LookupFailedException("Lookup of $host failed: ${answer.reason}")
          LookupAnswer.TimedOut ->
            throw LookupFailedException("Lookup of $host gave no answer within ${LOOKUP_LIMIT_MS / 1000} s")
        }
      }
    }
  }

  private suspend fun lookUp(host: String): List<List<Int>> =
    withContext(Dispatchers.IO) { addressBytes(HostLookups.resolve(host)) }
}

/** A lookup that failed or gave no answer in time: its promise's rejection, which reads as offline. */
internal class LookupFailedException(message: String) : CodedException(message)

private const val TAG = "zumeko"
