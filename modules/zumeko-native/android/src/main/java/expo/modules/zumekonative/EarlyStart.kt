package expo.modules.zumekonative

import android.app.Activity

/** Whether `work` begins as `activity` is created (a screen's start), by its start intent's extra. */
internal fun beginsForScreen(activity: Activity, work: EarlyWork, begunBefore: Boolean): Boolean {
  val intent = activity.intent
  val extra = if (intent?.hasExtra(work.offExtra) == true) intent.getBooleanExtra(work.offExtra, true) else null
  return beginsEarlyWork(ProcessStart.SCREEN, begunBefore, extra)
}
