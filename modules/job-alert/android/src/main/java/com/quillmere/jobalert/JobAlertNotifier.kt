package com.quillmere.jobalert

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.RingtoneManager
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import org.json.JSONObject

/** The alert's notifications: the ringing one with its full-screen page, the quiet and the missed. */
internal class JobAlertNotifier(private val context: Context, private val texts: JobAlertTexts) {
  private val app = context.applicationContext
  private val manager = NotificationManagerCompat.from(app)

  fun notificationsAllowed(): Boolean = manager.areNotificationsEnabled()

  /** The alert channel as the app makes it at start; made here when the app never ran yet. */
  fun ensureAlertChannel() {
    if (Build.VERSION.SDK_INT < 26) return
    val system = app.getSystemService(NotificationManager::class.java) ?: return
    if (system.getNotificationChannel(ALERT_CHANNEL) != null) return
    val channel =
      NotificationChannel(ALERT_CHANNEL, texts.word("channelName", "Job alerts"), NotificationManager.IMPORTANCE_HIGH)
    channel.setSound(
      RingtoneManager.getDefaultUri(RingtoneManager.TYPE_ALARM),
      AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_ALARM)
        .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
        .build(),
    )
    channel.enableVibration(true)
    channel.setBypassDnd(true)
    channel.lockscreenVisibility = Notification.VISIBILITY_PUBLIC
    system.createNotificationChannel(channel)
  }

  fun alertChannelOn(): Boolean {
    if (Build.VERSION.SDK_INT < 26) return true
    val channel = app.getSystemService(NotificationManager::class.java)?.getNotificationChannel(ALERT_CHANNEL)
    return channel == null || channel.importance != NotificationManager.IMPORTANCE_NONE
  }

  /** Android 14 lets the technician refuse full-screen pages; earlier versions always allow them. */
  fun fullScreenAllowed(): Boolean =
    if (Build.VERSION.SDK_INT >= 34) {
      app.getSystemService(NotificationManager::class.java)?.canUseFullScreenIntent() ?: false
    } else {
      true
    }

  /** The ringing alert: heads-up on the alert channel, with its page over the lock screen. */
  fun postAlert(data: Map<String, String>, launch: JSONObject): Boolean {
    if (!notificationsAllowed()) return false
    ensureAlertChannel()
    val number = numberOf(data)
    val page =
      Intent(app, JobAlertActivity::class.java)
        .putExtra(JobAlertActivity.LAUNCH, launch.toString())
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    val pageIntent =
      PendingIntent.getActivity(app, number, page, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
    val multi = texts.isMultiJob(data)
    val builder =
      NotificationCompat.Builder(app, ALERT_CHANNEL)
        .setSmallIcon(smallIcon())
        .setContentTitle(texts.title(data))
        .setContentText(texts.body(data))
        .setCategory(NotificationCompat.CATEGORY_CALL)
        .setPriority(NotificationCompat.PRIORITY_MAX)
        .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
        .setOngoing(true)
        .setAutoCancel(true)
        .setContentIntent(pageIntent)
        .setFullScreenIntent(pageIntent, true)
        .addAction(0, texts.word(if (multi) "openMyJobs" else "accept", if (multi) "Open my jobs" else "Accept"), answer(data, if (multi) "my_jobs" else "accept", 1))
        .addAction(0, texts.word(if (multi) "notNow" else "decline", if (multi) "Not now" else "Decline"), answer(data, if (multi) "not_now" else "decline", 2))
    val ringEndsAt = launch.optLong("ringEndsAt", System.currentTimeMillis() + RING_MS)
    builder.setTimeoutAfter((ringEndsAt - System.currentTimeMillis()).coerceAtLeast(1_000))
    // The channel's alarm sound repeats until answered or timed out: the ring outlives a process
    // that only a push woke.
    val notification = builder.build().apply { flags = flags or Notification.FLAG_INSISTENT }
    return show(number, notification)
  }

  /** Too old to ring: listed silently, so the technician still sees it. */
  fun postQuiet(data: Map<String, String>) {
    show(numberOf(data), plain(data, texts.title(data), texts.body(data)).setSilent(true).build())
  }

  /** Rang out unanswered: a notice that stays until looked at. */
  fun postMissed(data: Map<String, String>) {
    val title = texts.word(if (texts.isMultiJob(data)) "missed" else "missedNewJob", "Missed job alert")
    show(numberOf(data), plain(data, title, texts.body(data)).build())
  }

  fun cancel(data: Map<String, String>) = manager.cancel(numberOf(data))

  fun cancel(number: Int) = manager.cancel(number)

  private fun plain(data: Map<String, String>, title: String, body: String): NotificationCompat.Builder {
    val open = app.packageManager.getLaunchIntentForPackage(app.packageName)
    val builder =
      NotificationCompat.Builder(app, GENERAL_CHANNEL)
        .setSmallIcon(smallIcon())
        .setContentTitle(title)
        .setContentText(body)
        .setAutoCancel(true)
    if (open != null)
      builder.setContentIntent(
        PendingIntent.getActivity(app, numberOf(data), open, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE),
      )
    return builder
  }

  private fun answer(data: Map<String, String>, action: String, slot: Int): PendingIntent {
    val intent =
      Intent(app, JobAlertAnswerActivity::class.java)
        .putExtra(JobAlertAnswerActivity.ACTION, action)
        .putExtra(JobAlertAnswerActivity.DATA, JSONObject(data).toString())
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return PendingIntent.getActivity(app, numberOf(data) * 4 + slot, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
  }

  private fun show(number: Int, notification: Notification): Boolean =
    try {
      manager.notify(number, notification)
      true
    } catch (error: SecurityException) {
      // Notifications refused since the check: the app shows its own instead.
      false
    }

  private fun smallIcon(): Int {
    // The notification icon the expo-notifications plugin writes into the app.
    val icon = app.resources.getIdentifier("notification_icon", "drawable", app.packageName)
    return if (icon != 0) icon else app.applicationInfo.icon
  }

  companion object {
    const val ALERT_CHANNEL = "quillmere_job_alerts"
    const val GENERAL_CHANNEL = "quillmere_notifications"
    const val RING_MS = 30_000L

    /** The app's own number for an alert: the low 31 bits of its id's hash, as the app computes it. */
    fun numberOf(data: Map<String, String>): Int {
      val id = data["notification_id"].orEmpty().let { if (it == "null") "" else it.trim() }
      val source = if (id.isNotEmpty()) id else "job:" + data["job_id"].orEmpty()
      var h = 0
      for (c in source) h = 31 * h + c.code
      return h and 0x7fffffff
    }
  }
}
