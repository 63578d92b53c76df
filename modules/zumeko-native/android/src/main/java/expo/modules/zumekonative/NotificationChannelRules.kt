package expo.modules.zumekonative

/** `NotificationManager.IMPORTANCE_DEFAULT`, with its value in Android. */
internal const val IMPORTANCE_DEFAULT = 3

/** A notification channel as the app creates it. */
internal data class Channel(val id: String, val name: String, val importance: Int)

/**
 * The channel that Firebase shows the app's notifications in; the manifest names its id as
 * Firebase's default channel. Default importance: in the status bar and with the phone's sound,
 * but no heads-up banner over what the user is doing.
 */
internal val appChannel = Channel(id = "zumeko", name = "Zumeko", importance = IMPORTANCE_DEFAULT)
