package expo.modules.zumekonative

import android.Manifest
import android.annotation.TargetApi
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import java.io.OutputStream
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger
import kotlin.coroutines.resume
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext

/** The file could not be written to Downloads. */
class DownloadNotSavedException(message: String) : CodedException(message)

/** Where a download's bytes go until it is whole: shown by [publish], removed by [discard]. */
private interface DownloadTarget {
  val stream: OutputStream

  /** Closes the file and shows it in Downloads; returns the name it got. */
  fun publish(columns: Map<String, Any>): String

  /** Closes the file and removes it. */
  fun discard()
}

private class OpenDownload(val parts: DownloadParts, val target: DownloadTarget)

/**
 * Files the site's pages make, written to the phone's Downloads part by part as the page sends
 * them: a pending MediaStore entry on Android 10 and later, which needs no permission, shown once
 * whole; before, a hidden file in the public Downloads folder, with the storage permission the
 * manifest keeps for those versions, renamed once whole. A file not finished is removed. What is
 * decided (names, limit, parts, the entry's columns) is `DownloadRules.kt`'s.
 */
class DownloadsModule : Module() {
  private val open = ConcurrentHashMap<Int, OpenDownload>()
  private val handles = AtomicInteger(0)

  override fun definition() = ModuleDefinition {
    Name("Downloads")

    // Completes with the file's handle, for the calls below. Writing blocks: it runs on the IO pool.
    AsyncFunction("openDownload") Coroutine { fileName: String, mimeType: String, size: Int ->
      val context: Context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val parts = DownloadParts.start(size)
        ?: throw DownloadNotSavedException("not a size that may be saved: $size bytes")
      val name = downloadFileName(fileName)
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) ensureStoragePermission()
      val handle = handles.incrementAndGet()
      val target = withContext(Dispatchers.IO) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
          mediaStoreEntry(context, name, mimeType)
        } else {
          hiddenFile(context, handle, name, mimeType)
        }
      }
      open[handle] = OpenDownload(parts, target)
      handle
    }

    AsyncFunction("writeDownload") Coroutine { handle: Int, index: Int, base64: String ->
      val download = open[handle] ?: throw DownloadNotSavedException("no open download $handle")
      withContext(Dispatchers.IO) {
        try {
          val bytes = Base64.decode(base64, Base64.NO_WRAP)
          if (!download.parts.accept(index, bytes.size)) {
            throw DownloadNotSavedException("part $index out of turn or past the file's size")
          }
          download.target.stream.write(bytes)
        } catch (error: Exception) {
          open.remove(handle)
          download.target.discard()
          throw error
        }
      }
    }

    // Completes with the name the file got (the system numbers a name that is taken).
    AsyncFunction("finishDownload") Coroutine { handle: Int ->
      val download = open.remove(handle) ?: throw DownloadNotSavedException("no open download $handle")
      withContext(Dispatchers.IO) {
        when (val end = download.parts.end()) {
          is DownloadEnd.Publish -> try {
            download.target.publish(end.columns)
          } catch (error: Exception) {
            download.target.discard()
            throw error
          }
          is DownloadEnd.Discard -> {
            download.target.discard()
            throw DownloadNotSavedException("not whole: ${end.reason}")
          }
        }
      }
    }

    AsyncFunction("abandonDownload") Coroutine { handle: Int ->
      val download = open.remove(handle) ?: return@Coroutine
      withContext(Dispatchers.IO) { download.target.discard() }
    }

    // A file still open when the app's JavaScript goes leaves nothing behind.
    OnDestroy {
      open.values.forEach { it.target.discard() }
      open.clear()
    }
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun mediaStoreEntry(context: Context, name: String, mimeType: String): DownloadTarget {
    val resolver = context.contentResolver
    val uri: Uri = resolver.insert(
      MediaStore.Downloads.EXTERNAL_CONTENT_URI,
      contentValues(newEntryColumns(name, mimeType))
    ) ?: throw DownloadNotSavedException("Downloads took no new file")
    val output = try {
      resolver.openOutputStream(uri)
        ?: throw DownloadNotSavedException("Downloads gave no stream to write to")
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }
    return object : DownloadTarget {
      override val stream: OutputStream = output

      override fun publish(columns: Map<String, Any>): String {
        output.close()
        resolver.update(uri, contentValues(columns), null, null)
        val column = arrayOf(MediaStore.MediaColumns.DISPLAY_NAME)
        return resolver.query(uri, column, null, null, null)?.use { cursor ->
          if (cursor.moveToFirst()) cursor.getString(0) else null
        } ?: name
      }

      override fun discard() {
        runCatching { output.close() }
        runCatching { resolver.delete(uri, null, null) }
      }
    }
  }

  private fun hiddenFile(context: Context, handle: Int, name: String, mimeType: String): DownloadTarget {
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) {
      throw DownloadNotSavedException("no Downloads folder")
    }
    val part = File(folder, partFileName(handle))
    val output = FileOutputStream(part)
    return object : DownloadTarget {
      override val stream: OutputStream = output

      override fun publish(columns: Map<String, Any>): String {
        output.close()
        val file = File(folder, freeFileName(name) { File(folder, it).exists() })
        if (!part.renameTo(file)) throw DownloadNotSavedException("could not name the file $name")
        MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf(mimeType), null)
        return file.name
      }

      override fun discard() {
        runCatching { output.close() }
        part.delete()
      }
    }
  }

  private fun contentValues(columns: Map<String, Any>) = ContentValues().apply {
    for ((column, value) in columns) {
      when (value) {
        is Int -> put(column, value)
        else -> put(column, value.toString())
      }
    }
  }

  /** Android 9 and earlier: the storage permission, asked for when the first file is saved. */
  private suspend fun ensureStoragePermission() {
    val permission = Manifest.permission.WRITE_EXTERNAL_STORAGE
    val permissions = appContext.permissions
      ?: throw DownloadNotSavedException("no permissions service")
    if (permissions.hasGrantedPermissions(permission)) return
    val granted = suspendCancellableCoroutine { continuation ->
      permissions.askForPermissions(
        { result -> continuation.resume(result[permission]?.status == PermissionsStatus.GRANTED) },
        permission
      )
    }
    if (!granted) throw DownloadNotSavedException("the storage permission was refused")
  }
}
