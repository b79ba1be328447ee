package com.quillmere.jobalert

import android.content.Context
import android.content.Intent
import android.media.AudioManager
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

/**
 * The app's job-alert service as the JS side sees it: one "invoke" per channel method, the
 * technician's answers as "action" events, and the alert page's own talk ("screen" events in,
 * "invokeScreen" out).
 */
class JobAlertModule : Module() {
  /** Set once the app's root asked for a kept answer: from then on answers go to it live. */
  @Volatile internal var appListening = false

  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("QuillmereJobAlert")

    Events("action", "screen")

    OnCreate { JobAlertBus.module = this@JobAlertModule }

    OnDestroy { if (JobAlertBus.module === this@JobAlertModule) JobAlertBus.module = null }

    AsyncFunction("invoke") { method: String, args: Map<String, Any?> -> call(method, args) }

    Function("invokeScreen") { method: String, args: Map<String, Any?> -> fromPage(method, args) }
  }

  private fun store() = JobAlertStore(context)

  private fun notifier() = JobAlertNotifier(context, JobAlertTexts(store().profile()))

  private fun dataOf(args: Map<String, Any?>): Map<String, String> =
    (args["data"] as? Map<*, *>)?.entries?.associate { (k, v) -> k.toString() to (v?.toString() ?: "null") }
      ?: emptyMap()

  private fun text(args: Map<String, Any?>, key: String) = args[key]?.toString().orEmpty()

  private fun call(method: String, args: Map<String, Any?>): Any? =
    when (method) {
      "claim" -> text(args, "notificationId").let { it.isEmpty() || store().claim(it) }
      "post", "testAlert" -> post(dataOf(args))
      "postQuiet" -> notifier().postQuiet(dataOf(args)).let { null }
      "postMissed" -> notifier().postMissed(dataOf(args)).let { null }
      "handled" -> handled(text(args, "notificationId")).let { null }
      "jobRemoved" -> jobRemoved(text(args, "jobId")).let { null }
      "startRing" -> JobAlertRinger.start(context, System.currentTimeMillis() + IN_APP_RING_MS).let { null }
      "stopRing" -> JobAlertRinger.stop().let { null }
      "takeAction" -> {
        appListening = true
        store().takeAnswer()
      }
      "syncProfile" -> store().saveProfile(JSONObject(args)).let { null }
      "phoneCheck" -> phoneCheck()
      "openSettings" -> openSettings(text(args, "which")).let { null }
      else -> null
    }

  /** Rings the alert with its page over the lock screen; false when the phone refuses it. */
  private fun post(data: Map<String, String>): Boolean {
    val ringEndsAt = System.currentTimeMillis() + JobAlertNotifier.RING_MS
    val profile = store().profile()
    val launch =
      JSONObject()
        .put("data", JSONObject(data))
        .put("ringEndsAt", ringEndsAt)
        .put("profile", profile)
    val notifier = JobAlertNotifier(context, JobAlertTexts(profile))
    if (!notifier.postAlert(data, launch)) return false
    if (JobAlertBus.page != null) JobAlertBus.toPage("alert", launch.toString())
    val app = context
    JobAlertRinger.start(app, ringEndsAt, sound = false, rangOut = {
      // Rang out unanswered: the page goes and a missed notice stays.
      JobAlertBus.closePage()
      val missed = JobAlertNotifier(app, JobAlertTexts(JobAlertStore(app).profile()))
      missed.cancel(data)
      missed.postMissed(data)
    })
    return true
  }

  private fun handled(notificationId: String) {
    JobAlertRinger.stop()
    if (notificationId.isNotEmpty()) notifier().cancel(JobAlertNotifier.numberOf(mapOf("notification_id" to notificationId)))
    JobAlertBus.closePage()
  }

  private fun jobRemoved(jobId: String) {
    if (jobId.isEmpty()) return
    JobAlertRinger.stop()
    notifier().cancel(JobAlertNotifier.numberOf(mapOf("job_id" to jobId)))
    JobAlertBus.closePage()
  }

  /** The alert page's answer or its ring-out. */
  private fun fromPage(method: String, args: Map<String, Any?>) {
    val launch = JobAlertBus.page?.intent?.getStringExtra(JobAlertActivity.LAUNCH)
    val data =
      try {
        val json = JSONObject(launch ?: "{}").optJSONObject("data") ?: JSONObject()
        json.keys().asSequence().associateWith { json.optString(it) }
      } catch (error: Exception) {
        emptyMap()
      }
    when (method) {
      "act" -> JobAlertBus.answered(context, text(args, "action"), data)
      "rangOut" -> {
        JobAlertRinger.stop()
        JobAlertBus.closePage()
        notifier().run {
          cancel(data)
          postMissed(data)
        }
      }
    }
  }

  private fun phoneCheck(): Map<String, Any?> {
    val app = context
    val notifier = notifier()
    val audio = app.getSystemService(AudioManager::class.java)
    val power = app.getSystemService(PowerManager::class.java)
    val maker = Build.MANUFACTURER.orEmpty().lowercase()
    return mapOf(
      "notifications" to notifier.notificationsAllowed(),
      "alertChannel" to notifier.alertChannelOn(),
      "fullScreenApplies" to (Build.VERSION.SDK_INT >= 34),
      "fullScreen" to notifier.fullScreenAllowed(),
      "xiaomiFamily" to (maker in setOf("xiaomi", "redmi", "poco")),
      "battery" to (power?.isIgnoringBatteryOptimizations(app.packageName) ?: true),
      "ringVolume" to (audio?.getStreamVolume(AudioManager.STREAM_ALARM) ?: 1),
      "ringerMode" to
        when (audio?.ringerMode) {
          AudioManager.RINGER_MODE_SILENT -> "silent"
          AudioManager.RINGER_MODE_VIBRATE -> "vibrate"
          else -> "normal"
        },
    )
  }

  /** The system page that fixes a settings row; the app's own details page where none exists. */
  private fun openSettings(which: String) {
    val app = context
    val pkg = app.packageName
    val channels = Build.VERSION.SDK_INT >= 26
    val intent =
      when (which) {
        "notifications" ->
          if (!channels) null else
          Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, pkg)
        "fullScreen" ->
          if (Build.VERSION.SDK_INT >= 34) {
            Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT, Uri.parse("package:$pkg"))
          } else {
            null
          }
        "battery" -> Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS)
        "sound" ->
          if (!channels) null else Intent(Settings.ACTION_CHANNEL_NOTIFICATION_SETTINGS)
            .putExtra(Settings.EXTRA_APP_PACKAGE, pkg)
            .putExtra(Settings.EXTRA_CHANNEL_ID, JobAlertNotifier.ALERT_CHANNEL)
        // The maker's own lock-screen permission sits on its permission editor.
        "lockScreen" ->
          Intent("miui.intent.action.APP_PERM_EDITOR")
            .putExtra("extra_pkgname", pkg)
        else -> null
      } ?: Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:$pkg"))
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    try {
      app.startActivity(intent)
    } catch (error: Exception) {
      app.startActivity(
        Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:$pkg"))
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK),
      )
    }
  }

  companion object {
    /** The in-app sheet rings for its ten seconds; the app stops it sooner when answered. */
    private const val IN_APP_RING_MS = 10_000L
  }
}
