package expo.modules.zumekonative

import android.content.Context
import android.net.ConnectivityManager
import android.os.SystemClock
import java.net.InetAddress
import java.util.concurrent.CompletableFuture
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.asExecutor
import kotlinx.coroutines.delay
import kotlinx.coroutines.launch

/** The system's resolver, and the process's early lookup of the reachability host. */
internal object HostLookups {
  private val timers = CoroutineScope(SupervisorJob() + Dispatchers.Default)

  /** Begun as the screen is created; taken by the first connectivity check. */
  val early = EarlyLookup { SystemClock.elapsedRealtime() }

  /** The addresses of `host`, blocking its thread (the IO pool's). */
  fun resolve(host: String): List<ByteArray> = InetAddress.getAllByName(host).map { it.address }

  /** A lookup of `host` on the IO pool, settled within the lookup's limit. */
  fun bounded(host: String): CompletableFuture<LookupAnswer> =
    boundedLookup(host, ::resolve, Dispatchers.IO.asExecutor()) { delayMs, task ->
      timers.launch {
        delay(delayMs)
        task.run()
      }
    }

  /**
   * The handle of the network the system's lookups go over now, or null: none, or the state not
   * readable (`ACCESS_NETWORK_STATE`, which NetInfo's manifest adds, missing).
   */
  fun activeNetwork(context: Context): Long? =
    try {
      context.getSystemService(ConnectivityManager::class.java)?.activeNetwork?.networkHandle
    } catch (refused: SecurityException) {
      null
    }
}
