package com.quillmere.jobalert

import android.content.Intent
import android.os.Build
import android.os.Bundle
import android.view.WindowManager
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

/**
 * The full-screen job alert over the lock screen: it turns the screen on and hosts the React root
 * "jobAlertMain" of the app's own runtime, with the launch JSON as its "launch" property. A new
 * alert while it shows reaches the page through the screen events, not a second page.
 */
class JobAlertActivity : ReactActivity() {
  override fun getMainComponentName(): String = COMPONENT

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    object : DefaultReactActivityDelegate(this, COMPONENT, fabricEnabled) {
      override fun getLaunchOptions(): Bundle =
        Bundle().apply { putString("launch", this@JobAlertActivity.intent?.getStringExtra(LAUNCH) ?: "{}") }
    }

  override fun onCreate(savedInstanceState: Bundle?) {
    // The React root is drawn from the launch argument alone, never restored.
    super.onCreate(null)
    // Over the lock screen, not past it: answering needs no unlock; the app it opens asks for one.
    if (Build.VERSION.SDK_INT >= 27) {
      setShowWhenLocked(true)
      setTurnScreenOn(true)
    } else {
      @Suppress("DEPRECATION")
      window.addFlags(
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
          WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON,
      )
    }
    window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON)
    JobAlertBus.page = this
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    val launch = intent.getStringExtra(LAUNCH) ?: return
    JobAlertBus.toPage("alert", launch)
  }

  override fun onDestroy() {
    if (JobAlertBus.page === this) JobAlertBus.page = null
    super.onDestroy()
  }

  companion object {
    const val LAUNCH = "com.quillmere.jobalert.LAUNCH"
    /** The React root the app's entry registers for this page. */
    const val COMPONENT = "jobAlertMain"
  }
}
