package com.orrinby.app

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The one step of the app's native tools that opening a URL cannot do: asking one particular
 * store app for an app's page. The web side opens everything else through the app-launcher
 * plug-in and falls back to any store or the browser when this answers false.
 */
@CapacitorPlugin(name = "NativeTools")
class NativeToolsPlugin : Plugin() {
    @PluginMethod
    fun joinAppComment(call: PluginCall) {
        val packageName = call.getString("package_name")
        val market = call.getString("android_market")
        if (packageName.isNullOrBlank() || market.isNullOrBlank()) {
            call.resolve(answer(false))
            return
        }
        val page = Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + Uri.encode(packageName)))
            .setPackage(market)
        call.resolve(answer(start(page)))
    }

    private fun start(intent: Intent): Boolean =
        try {
            activity.startActivity(intent)
            true
        } catch (e: ActivityNotFoundException) {
            false
        }

    private fun answer(value: Boolean): JSObject = JSObject().put("value", value)
}
