package com.quillmere.jobalert

import android.app.Activity
import android.os.Bundle
import org.json.JSONObject

/**
 * A button of the alert notification, pressed from the shade or the lock screen: the answer is
 * carried out by the app (the pickup flows are the app's), so it is handed over and the app is
 * brought up. No view of its own.
 */
class JobAlertAnswerActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val action = intent.getStringExtra(ACTION)
    val data =
      try {
        val json = JSONObject(intent.getStringExtra(DATA) ?: "{}")
        json.keys().asSequence().associateWith { json.optString(it) }
      } catch (error: Exception) {
        emptyMap()
      }
    if (action != null) JobAlertBus.answered(this, action, data)
    finish()
  }

  companion object {
    const val ACTION = "com.quillmere.jobalert.ACTION"
    const val DATA = "com.quillmere.jobalert.DATA"
  }
}
