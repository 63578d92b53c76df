package expo.modules.zumekohost

import android.Manifest
import android.annotation.TargetApi
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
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
import kotlin.coroutines.resume
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext

/** The file could not be written to Downloads. */
class DownloadNotSavedException(message: String) : CodedException(message)

/**
 * Files the site's pages make, written to the phone's Downloads: through MediaStore on Android 10
 * and later, which needs no permission, and into the public Downloads folder before, with the
 * storage permission the manifest keeps for those versions.
 */
class DownloadsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZumekoDownloads")

    // Decoding and writing block their thread: they run on the IO pool. Completes with the name
    // the file got (the system numbers a name that is taken).
    AsyncFunction("saveDownload") Coroutine { fileName: String, mimeType: String, base64: String ->
      val context: Context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val name = plainName(fileName)
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) ensureStoragePermission()
      withContext(Dispatchers.IO) {
        val bytes = Base64.decode(base64, Base64.NO_WRAP)
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
          saveToMediaStore(context, name, mimeType, bytes)
        } else {
          saveToFolder(context, name, mimeType, bytes)
        }
      }
    }
  }

  /** A name that stays in the Downloads folder, whatever the page sent. */
  private fun plainName(fileName: String): String {
    val name = fileName.substringAfterLast('/').substringAfterLast('\\').trim()
    if (name.isEmpty() || name == "." || name == ".." || name.contains('\u0000')) {
      throw DownloadNotSavedException("not a file name: $fileName")
    }
    return name
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun saveToMediaStore(
    context: Context,
    name: String,
    mimeType: String,
    bytes: ByteArray
  ): String {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, name)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
      // Hidden from other apps until it is whole.
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
      ?: throw DownloadNotSavedException("Downloads took no new file")
    try {
      val stream = resolver.openOutputStream(uri)
        ?: throw DownloadNotSavedException("Downloads gave no stream to write to")
      stream.use { it.write(bytes) }
      val done = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
      resolver.update(uri, done, null, null)
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }
    val column = arrayOf(MediaStore.MediaColumns.DISPLAY_NAME)
    return resolver.query(uri, column, null, null, null)?.use { cursor ->
      if (cursor.moveToFirst()) cursor.getString(0) else null
    } ?: name
  }

  private fun saveToFolder(
    context: Context,
    name: String,
    mimeType: String,
    bytes: ByteArray
  ): String {
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) {
      throw DownloadNotSavedException("no Downloads folder")
    }
    val file = freeFile(folder, name)
    file.writeBytes(bytes)
    MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf(mimeType), null)
    return file.name
  }

  /** `name`, or "name (2).ext" and so on when that file is there already. */
  private fun freeFile(folder: File, name: String): File {
    val dot = name.lastIndexOf('.').takeIf { it > 0 } ?: name.length
    val stem = name.substring(0, dot)
    val extension = name.substring(dot)
    var candidate = File(folder, name)
    var number = 2
    while (candidate.exists()) {
      candidate = File(folder, "$stem ($number)$extension")
      number += 1
    }
    return candidate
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
