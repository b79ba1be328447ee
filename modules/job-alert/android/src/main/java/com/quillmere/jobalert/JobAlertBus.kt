package com.quillmere.jobalert

import android.content.Context
import android.content.Intent
import java.lang.ref.WeakReference

/**
 * What the module, the alert page and the notification buttons share in the process: the module
 * of the running app (none while only a push woke the process), and the page on screen.
 */
internal object JobAlertBus {
  private var moduleRef = WeakReference<JobAlertModule>(null)
  var module: JobAlertModule?
    get() = moduleRef.get()
    set(value) {
      moduleRef = WeakReference(value)
    }

  private var pageRef = WeakReference<JobAlertActivity>(null)
  var page: JobAlertActivity?
    get() = pageRef.get()
    set(value) {
      pageRef = WeakReference(value)
    }

  /** The app's message to the page ("alert" with a new launch, "released"). */
  fun toPage(method: String, argument: Any?) {
    module?.sendEvent("screen", mapOf("method" to method, "argument" to argument))
  }

  fun closePage() {
    page?.finish()
    page = null
  }

  /**
   * The technician answered (page or notification): the ring stops and the notification goes.
   * "Not now" ends there; any other answer is kept for the app, told to it when it runs, and
   * the app is brought up to carry it out.
   */
  fun answered(context: Context, action: String, data: Map<String, String>) {
    JobAlertRinger.stop()
    val store = JobAlertStore(context)
    JobAlertNotifier(context, JobAlertTexts(store.profile())).cancel(data)
    closePage()
    if (action == "not_now") return
    // Only the app's own root listens for answers (it asks "takeAction" as it starts listening);
    // a runtime woken for the alert page alone keeps the answer for the app's start.
    val running = module?.takeIf { it.appListening }
    if (running != null) running.sendEvent("action", mapOf("action" to action, "data" to data))
    else store.keepAnswer(action, data)
    val open = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return
    open.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REORDER_TO_FRONT)
    context.startActivity(open)
  }
}
