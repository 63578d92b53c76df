package expo.modules.zumekohost

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Where the app's window lies on the screen: in split screen or a free-form window it does not
 * start at the screen's top, while the keyboard's position comes in screen coordinates.
 */
class WindowPlacementModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZumekoWindow")

    // The window's top edge on the screen in density-independent pixels, as React Native's
    // layout counts them; views are read on the main thread.
    AsyncFunction("windowTop") {
      val view = appContext.currentActivity?.window?.decorView
      if (view == null) {
        0.0
      } else {
        val location = IntArray(2)
        view.getLocationOnScreen(location)
        location[1] / view.resources.displayMetrics.density.toDouble()
      }
    }.runOnQueue(Queues.MAIN)
  }
}
