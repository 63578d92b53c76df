package expo.modules.zumekonative

/**
 * The window's top edge on the screen in density-independent pixels, as React Native's layout
 * counts them, from the pixels `View.getLocationOnScreen` gives and the display's density; 0
 * while no window shows (no activity in front).
 */
internal fun windowTopDp(topPx: Int?, density: Float): Double =
  if (topPx == null) 0.0 else topPx / density.toDouble()
