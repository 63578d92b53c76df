package expo.modules.zumekonative

/** The largest file a page may save: the app's page-file limit, 20 MB. */
internal const val downloadLimitBytes = 20 * 1024 * 1024

private const val maxNameLength = 120

/** Spaces of every kind and line breaks: each becomes a plain space. */
private val spaces = Regex("[\\t\\n\\u000B\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000]")

/**
 * Controls, format characters (bidi controls, zero-width characters, the byte order mark), and
 * letters and marks that draw nothing (Hangul and Braille blanks, joiners, selectors).
 */
private val invisible = Regex(
  "[\\p{Cc}\\p{Cf}\\u034F\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u2800\\u3164\\uFE00-\\uFE0F\\uFFA0]"
)

/** Path separators and the characters file systems reserve. */
private val reserved = Regex("[\\\\/:*?\"<>|]")

/**
 * The name a page's file is saved under, cleaned as the app's script side cleans it
 * (`pageFiles.ts`): no controls, format or blank characters, reserved ones as `_`, each run of
 * spaces as one, no leading dots or surrounding spaces, at most 120 characters with the
 * extension kept; "download" when nothing usable is left.
 */
internal fun downloadFileName(given: String): String {
  val cleaned = given
    .replace(spaces, " ")
    .replace(invisible, "")
    .replace(reserved, "_")
    .replace(Regex(" {2,}"), " ")
    .trim()
    .trimStart('.', ' ')
  val name = if (cleaned.all { it == '_' || it == ' ' || it == '.' }) "download" else cleaned
  if (name.length <= maxNameLength) return name
  val dot = name.lastIndexOf('.')
  val extension = if (dot > 0 && name.length - dot <= 10) name.substring(dot) else ""
  // A cut never splits a character in two.
  val stem = name.substring(0, maxNameLength - extension.length).trimEnd { it.isHighSurrogate() }
  return stem + extension
}

/** `name`, or "name (2).ext", "name (3).ext" … when `taken` says a name is in use. */
internal fun freeFileName(name: String, taken: (String) -> Boolean): String {
  val dot = name.lastIndexOf('.').takeIf { it > 0 } ?: name.length
  val stem = name.substring(0, dot)
  val extension = name.substring(dot)
  var candidate = name
  var number = 2
  while (taken(candidate)) {
    candidate = "$stem ($number)$extension"
    number += 1
  }
  return candidate
}

/** The hidden file a download is written to before Android 10, until it is whole. */
internal fun partFileName(handle: Int): String = ".zumeko-download-$handle.part"

/** MediaStore's column names (`MediaStore.MediaColumns`), with Downloads' relative path. */
internal object DownloadColumns {
  const val DISPLAY_NAME = "_display_name"
  const val MIME_TYPE = "mime_type"
  const val RELATIVE_PATH = "relative_path"
  const val IS_PENDING = "is_pending"
  const val DOWNLOADS = "Download"
}

/** A new Downloads entry: hidden from other apps (`IS_PENDING` 1) until it is whole. */
internal fun newEntryColumns(name: String, mimeType: String): Map<String, Any> =
  mapOf(
    DownloadColumns.DISPLAY_NAME to name,
    DownloadColumns.MIME_TYPE to mimeType,
    DownloadColumns.RELATIVE_PATH to DownloadColumns.DOWNLOADS,
    DownloadColumns.IS_PENDING to 1,
  )

/** What becomes of a file when the page says it is done. */
internal sealed class DownloadEnd {
  /** Whole: its entry is updated with [columns] (`IS_PENDING` cleared) and shown. */
  data class Publish(val columns: Map<String, Any>) : DownloadEnd()

  /** Not whole: its entry and what was written of it are removed. */
  data class Discard(val reason: String) : DownloadEnd()
}

/**
 * One file on its way to Downloads, as far as its parts go: they come in order (0, 1, 2 …),
 * fill exactly the size announced at its start, and that size is within the limit.
 */
internal class DownloadParts private constructor(val size: Int) {
  private var next = 0
  private var written = 0L

  /** Whether part [index] of [bytes] bytes may be written now; a refused part ends the file. */
  fun accept(index: Int, bytes: Int): Boolean {
    if (index != next || bytes < 0 || written + bytes > size) return false
    next += 1
    written += bytes
    return true
  }

  fun end(): DownloadEnd =
    if (written == size.toLong()) {
      DownloadEnd.Publish(mapOf(DownloadColumns.IS_PENDING to 0))
    } else {
      DownloadEnd.Discard("$written of $size bytes came")
    }

  companion object {
    /** A file of [size] bytes, or null when no such file may be saved. */
    fun start(size: Int): DownloadParts? =
      if (size in 0..downloadLimitBytes) DownloadParts(size) else null
  }
}
