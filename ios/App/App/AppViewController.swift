import UIKit
import Capacitor

/// The bridge with the app's own plug-ins, which no package brings in and so must be registered here.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(UMengAnalyticsPlugin())
    }
}
