package expo.modules.zumekonative

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Where the app's window lies on the screen: in split screen or a free-form window it does not
 * start at the screen's top, while the keyboard's position comes in screen coordinates.
 */
class WindowPlacementModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WindowPlacement")

    // The decor view's place on the screen, read on the main thread as views must be.
    AsyncFunction("windowTop") {
      val view = appContext.currentActivity?.window?.decorView
      val location = IntArray(2)
      view?.getLocationOnScreen(location)
      windowTopDp(view?.let { location[1] }, view?.resources?.displayMetrics?.density ?: 1f)
    }.runOnQueue(Queues.MAIN)
  }
}
