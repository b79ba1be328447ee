package com.quillmere.jobalert

import android.content.Context
import org.json.JSONObject

/**
 * What the alert service keeps between runs of the app: the alerts already claimed (so one alert
 * never rings twice, whichever side saw it first), the display profile the app last sent, and an
 * answer given on the alert while the app was not running.
 */
internal class JobAlertStore(context: Context) {
  private val prefs = context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)

  /** True the first time an id is claimed within the claim window. */
  @Synchronized
  fun claim(notificationId: String, now: Long = System.currentTimeMillis()): Boolean {
    val claims = JSONObject(prefs.getString(CLAIMS, null) ?: "{}")
    val kept = JSONObject()
    for (key in claims.keys()) {
      val at = claims.optLong(key)
      if (now - at < CLAIM_WINDOW_MS) kept.put(key, at)
    }
    val first = !kept.has(notificationId)
    if (first) kept.put(notificationId, now)
    prefs.edit().putString(CLAIMS, kept.toString()).apply()
    return first
  }

  fun saveProfile(profile: JSONObject) {
    prefs.edit().putString(PROFILE, profile.toString()).apply()
  }

  fun profile(): JSONObject =
    try {
      JSONObject(prefs.getString(PROFILE, null) ?: "{}")
    } catch (error: Exception) {
      JSONObject()
    }

  fun keepAnswer(action: String, data: Map<String, String>) {
    val answer = JSONObject().put("action", action).put("data", JSONObject(data))
    prefs.edit().putString(ANSWER, answer.toString()).apply()
  }

  /** The kept answer, once: a second ask finds none. */
  @Synchronized
  fun takeAnswer(): Map<String, Any?>? {
    val text = prefs.getString(ANSWER, null) ?: return null
    prefs.edit().remove(ANSWER).apply()
    return try {
      val answer = JSONObject(text)
      val data = answer.getJSONObject("data")
      mapOf("action" to answer.getString("action"), "data" to data.keys().asSequence().associateWith { data.optString(it) })
    } catch (error: Exception) {
      null
    }
  }

  companion object {
    private const val FILE = "quillmere_job_alert"
    private const val CLAIMS = "claims"
    private const val PROFILE = "profile"
    private const val ANSWER = "answer"
    // Longer than the app's own one-minute dedupe: a push and the live event of one alert can
    // be a while apart on a weak network.
    private const val CLAIM_WINDOW_MS = 10 * 60 * 1000L
  }
}
