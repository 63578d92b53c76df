package expo.modules.zumekonative

import android.app.Activity
import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.SystemClock
import android.util.Log
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import java.util.concurrent.atomic.AtomicBoolean

/** Autolinked with the module: begins the first lookup of the reachability host as the screen is created. */
class EarlyLookupPackage : BasePackage() {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context
  ): List<ReactActivityLifecycleListener> {
    return listOf(EarlyLookupListener())
  }
}

/**
 * The first connectivity check asks for a lookup only once the JavaScript has loaded; begun as the
 * activity is created, a cold lookup of the name is done or under way by then, and the check
 * takes its answer (`firstLookupHost`). Only the activity begins it: a process started for a
 * push message alone looks nothing up.
 */
class EarlyLookupListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    if (!beginsForScreen(activity, EarlyWork.LOOKUP, begun.getAndSet(true))) return
    val host = reachabilityHost(activity) ?: return
    val asked = SystemClock.elapsedRealtime()
    HostLookups.early.begin(host, HostLookups.activeNetwork(activity)) { name ->
      HostLookups.bounded(name).whenComplete { answer, _ ->
        val outcome = if (answer is LookupAnswer.Found) "answered" else "gave $answer"
        Log.i(TAG, "Early lookup of $host $outcome ${SystemClock.elapsedRealtime() - asked} ms after the screen's creation")
      }
    }
  }

  /** The host the build names in the manifest (`plugins/withEarlyLookup.js`). */
  private fun reachabilityHost(activity: Activity): String? =
    activity.packageManager
      .getApplicationInfo(activity.packageName, PackageManager.GET_META_DATA)
      .metaData
      ?.getString(REACHABILITY_HOST_KEY)

  companion object {
    private const val TAG = "zumeko"
    const val REACHABILITY_HOST_KEY = "zumeko.reachabilityHost"
    private val begun = AtomicBoolean(false)
  }
}
