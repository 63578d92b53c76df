package expo.modules.zumekonative

/** `Intent.ACTION_VIEW`. */
internal const val ACTION_VIEW = "android.intent.action.VIEW"

/**
 * How a site link reaches the app's one activity: over whatever covers it in the app's task (the
 * sign-in's Custom Tab, which this closes), into that activity's `onNewIntent`, never as a second
 * copy of the app; started from another app's task, it still goes to the app's own.
 */
internal object SiteLinkRules {
  const val ACTIVITY_NEW_TASK = 0x10000000
  const val ACTIVITY_CLEAR_TOP = 0x04000000
  const val ACTIVITY_SINGLE_TOP = 0x20000000

  const val FORWARD_FLAGS = ACTIVITY_NEW_TASK or ACTIVITY_CLEAR_TOP or ACTIVITY_SINGLE_TOP

  /**
   * The address to hand on: the `https` link a view intent carries. Nothing else of the intent
   * goes on (its extras and flags are the sender's), and anything but such a link starts nothing.
   */
  fun forwardedLink(action: String?, data: String?): String? {
    if (action != ACTION_VIEW || data == null) return null
    return if (data.startsWith("https://", ignoreCase = true)) data else null
  }
}
