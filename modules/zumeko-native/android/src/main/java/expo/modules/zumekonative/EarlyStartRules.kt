package expo.modules.zumekonative

/** What the process is being started for, as far as the app's native code sees it. */
internal enum class ProcessStart {
  /** The app's screen is being created: the site is about to be shown. */
  SCREEN,

  /** The application alone: a push message or another background task, with no screen. */
  BACKGROUND,
}

/**
 * Work begun for a screen before React Native asks for it, each with the intent extra that turns
 * it off: `adb shell am start -W -n com.zumeko.app/.MainActivity --ez <extra> false` makes one cold
 * start without it, to compare against, instead of a second build. Release builds honour it too,
 * since that is where a start is worth measuring; an app that sends it only slows this start.
 */
internal enum class EarlyWork(val offExtra: String) {
  /** The web view's engine, started while the bundle loads. */
  WARM_UP("zumeko.warmUp"),

  /** The first lookup of the reachability host, begun before the first connectivity check. */
  LOOKUP("zumeko.earlyLookup"),
}

/**
 * Whether early work begins: only for a screen, never in a background start (a push message's
 * process stays light and never loads the web view), once a process (a screen created again
 * finds it begun), and not when the start turned it off (`offExtra` is the work's extra as the
 * start passed it, null when absent).
 */
internal fun beginsEarlyWork(start: ProcessStart, begunBefore: Boolean, offExtra: Boolean?): Boolean =
  start == ProcessStart.SCREEN && !begunBefore && offExtra != false

/**
 * Runs `task` on a thread of the app's own, where anything it throws, an `Error` too, would end
 * the process: early work is worth a log line, never the app. `failed` gets what was thrown.
 */
internal fun runGuarded(task: Runnable, failed: (Throwable) -> Unit) {
  try {
    task.run()
  } catch (error: Throwable) {
    failed(error)
  }
}
