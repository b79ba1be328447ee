package com.quillmere.jobalert

import org.json.JSONObject

/**
 * The alert's words in the technician's language, from the display profile the app sent (its
 * "words" map, placeholders kept); English where the app never sent one.
 */
internal class JobAlertTexts(profile: JSONObject) {
  private val words = profile.optJSONObject("words") ?: JSONObject()

  fun word(key: String, fallback: String): String {
    val text = words.optString(key, "")
    return if (text.isBlank()) fallback else text
  }

  fun title(data: Map<String, String>): String {
    val office = data["title"].orEmpty().trim()
    if (office.isNotEmpty() && office != "null") return office
    val count = data["job_count"]?.toIntOrNull() ?: 1
    if (count >= 2) {
      val plural = word("newJobs.other", "{{count}} new jobs")
      return plural.replace("{{count}}", count.toString())
    }
    return word("newJob", "New job")
  }

  fun body(data: Map<String, String>): String {
    val office = data["body"].orEmpty().trim()
    if (office.isNotEmpty() && office != "null") return office
    return listOf("job_number", "customer_name", "area")
      .map { data[it].orEmpty().trim() }
      .filter { it.isNotEmpty() && it != "null" }
      .joinToString(" · ")
  }

  fun isMultiJob(data: Map<String, String>) = (data["job_count"]?.toIntOrNull() ?: 1) >= 2
}
