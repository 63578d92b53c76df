package expo.modules.zumekonative

import android.app.Application
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.os.Build
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ApplicationLifecycleListener

/** Autolinked with the module: creates the app's notification channel as the process starts. */
class NotificationChannelPackage : BasePackage() {
  override fun createApplicationLifecycleListeners(
    context: Context
  ): List<ApplicationLifecycleListener> {
    return listOf(NotificationChannelListener())
  }
}

/**
 * Creates `appChannel` on every start (the system keeps one per id), so that it is there before
 * the first message and also in a process started only for a message.
 */
class NotificationChannelListener : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = application.getSystemService(NotificationManager::class.java) ?: return
    manager.createNotificationChannel(
      NotificationChannel(appChannel.id, appChannel.name, appChannel.importance)
    )
  }
}
