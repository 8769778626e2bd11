package com.orrinby.app

import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure

/**
 * The native half of the app's analytics bridge. UMeng sends in batches by itself and its crash
 * reports need a module the app does not ship, so the call's send policy and crash switch change
 * nothing here.
 */
@CapacitorPlugin(name = "UMengAnalytics")
class UMengAnalyticsPlugin : Plugin() {
    @PluginMethod
    fun init(call: PluginCall) {
        val key = call.getString("key")
        if (key.isNullOrBlank()) {
            call.reject("no app key")
            return
        }
        UMConfigure.setEncryptEnabled(call.getBoolean("encrypt", true) == true)
        UMConfigure.preInit(context, key, null)
        UMConfigure.init(context, key, null, UMConfigure.DEVICE_TYPE_PHONE, null)
        // Page views are reported by the app, not guessed from activities: it has only one.
        MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.MANUAL)
        call.resolve()
    }

    @PluginMethod
    fun beginPageView(call: PluginCall) {
        val name = call.getString("name")
        if (name == null) {
            call.reject("no page name")
            return
        }
        MobclickAgent.onPageStart(name)
        call.resolve()
    }
}
