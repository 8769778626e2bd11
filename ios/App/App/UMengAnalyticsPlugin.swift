import Foundation
import Capacitor
#if canImport(UMCommon)
import UMCommon
#endif

/// The native half of the app's analytics bridge. UMeng sends in batches by itself and its crash
/// reports need a module the app does not ship, so the call's send policy and crash switch change nothing here.
@objc(UMengAnalyticsPlugin)
public class UMengAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UMengAnalyticsPlugin"
    public let jsName = "UMengAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "init", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "beginPageView", returnType: CAPPluginReturnPromise)
    ]

    // The method the web side calls "init" cannot carry that name in Swift.
    @objc(init:) func start(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), !key.isEmpty else {
            call.reject("no app key")
            return
        }
        #if canImport(UMCommon)
        UMConfigure.setEncryptEnabled(call.getBool("encrypt", true))
        UMConfigure.initWithAppkey(key, channel: "App Store")
        call.resolve()
        #else
        call.reject("the UMeng SDK is not in this build")
        #endif
    }

    @objc func beginPageView(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else {
            call.reject("no page name")
            return
        }
        #if canImport(UMCommon)
        MobClick.beginLogPageView(name)
        call.resolve()
        #else
        call.reject("the UMeng SDK is not in this build")
        #endif
    }
}
