package com.quillmere.jobalert

import android.content.Context
import android.media.AudioAttributes
import android.media.MediaPlayer
import android.media.RingtoneManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.VibrationEffect
import android.os.Vibrator
import android.os.VibratorManager

/**
 * Rings on the alarm stream, which silent and vibrate modes leave on, and vibrates, until a set
 * moment or until stopped. One ring at a time: a new one replaces the last. A posted alert's
 * notification rings by itself (insistent, on the alarm channel), so for it only the ring's end
 * is kept here.
 */
internal object JobAlertRinger {
  private val main = Handler(Looper.getMainLooper())
  private var player: MediaPlayer? = null
  private var vibrator: Vibrator? = null
  private var onRangOut: (() -> Unit)? = null
  private val ringOut = Runnable {
    val then = onRangOut
    stop()
    then?.invoke()
  }

  fun start(
    context: Context,
    untilMillis: Long,
    rangOut: (() -> Unit)? = null,
    sound: Boolean = true,
  ) {
    stop()
    onRangOut = rangOut
    main.postDelayed(ringOut, (untilMillis - System.currentTimeMillis()).coerceAtLeast(0))
    if (!sound) return
    val app = context.applicationContext
    val tone =
      RingtoneManager.getActualDefaultRingtoneUri(app, RingtoneManager.TYPE_ALARM)
        ?: RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE)
    player =
      try {
        MediaPlayer().apply {
          setAudioAttributes(
            AudioAttributes.Builder()
              .setUsage(AudioAttributes.USAGE_ALARM)
              .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
              .build(),
          )
          setDataSource(app, tone)
          isLooping = true
          prepare()
          start()
        }
      } catch (error: Exception) {
        // No tone to play (a phone without one): the vibration and the notification still tell.
        null
      }
    vibrator = vibratorOf(app)?.also { vibrate(it) }
  }

  fun stop() {
    main.removeCallbacks(ringOut)
    onRangOut = null
    player?.run {
      try {
        stop()
      } catch (error: IllegalStateException) {
        // Never started: nothing to stop.
      }
      release()
    }
    player = null
    vibrator?.cancel()
    vibrator = null
  }

  private fun vibrate(vibrator: Vibrator) {
    if (Build.VERSION.SDK_INT >= 26) {
      vibrator.vibrate(VibrationEffect.createWaveform(PATTERN, 0))
    } else {
      @Suppress("DEPRECATION")
      vibrator.vibrate(PATTERN, 0)
    }
  }

  private fun vibratorOf(context: Context): Vibrator? =
    if (Build.VERSION.SDK_INT >= 31) {
      (context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE) as? VibratorManager)?.defaultVibrator
    } else {
      @Suppress("DEPRECATION")
      context.getSystemService(Context.VIBRATOR_SERVICE) as? Vibrator
    }

  private val PATTERN = longArrayOf(0, 800, 600)
}
