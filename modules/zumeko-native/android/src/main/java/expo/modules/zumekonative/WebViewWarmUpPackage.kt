package expo.modules.zumekonative

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.os.SystemClock
import android.util.Log
import androidx.annotation.OptIn
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewStartUpConfig
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import java.util.concurrent.Executor
import java.util.concurrent.atomic.AtomicBoolean

/** Autolinked with the module: starts the web view's engine as the app's screen is created. */
class WebViewWarmUpPackage : BasePackage() {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context
  ): List<ReactActivityLifecycleListener> {
    return listOf(WebViewWarmUpListener())
  }
}

/**
 * The first web view of a process loads the WebView provider and starts its engine, on the main
 * thread and commonly for 100 ms or more on a cold start. Asked for as the activity is created,
 * while React Native loads the app's JavaScript, that work is done by the time the page draws its
 * web view. Only the activity asks: a process started for a push message alone never loads it.
 */
class WebViewWarmUpListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    // Once a process: an activity created again (rotation, a second screen) finds it started.
    if (beginsForScreen(activity, EarlyWork.WARM_UP, started.getAndSet(true))) {
      startEngine(activity.applicationContext)
    }
  }

  /**
   * Loads the provider on a thread of its own and starts the engine there, where the phone's
   * WebView can; older ones run the rest of their start on the main thread as one posted task,
   * early instead of inside the page's first frame. The callback comes on the main thread.
   */
  @OptIn(WebViewCompat.ExperimentalAsyncStartUp::class)
  private fun startEngine(context: Context) {
    val asked = SystemClock.uptimeMillis()
    val config = WebViewStartUpConfig.Builder(ownThread).build()
    // Named, so that a later library version's second overload cannot make the call ambiguous.
    val logStart = WebViewCompat.WebViewStartUpCallback { result ->
      val onMainThread = result.totalTimeInUiThreadMillis?.let { "$it ms" } ?: "not reported"
      Log.i(
        TAG,
        "WebView engine started ${SystemClock.uptimeMillis() - asked} ms after the screen's " +
          "creation asked for it (main thread: $onMainThread)"
      )
    }
    WebViewCompat.startUpWebView(context, config, logStart)
  }

  companion object {
    private const val TAG = "zumeko"
    private val started = AtomicBoolean(false)

    /**
     * Each task on a new thread: the start blocks its thread while it works. A failure (no
     * WebView installed, one being updated, its library not loading) ends the warm-up with a
     * line in the log, and the page's web view later starts the engine as it would without it.
     */
    private val ownThread = Executor { task ->
      Thread(
        { runGuarded(task) { error -> Log.w(TAG, "WebView engine not started early: $error") } },
        "WebViewWarmUp"
      ).start()
    }
  }
}
