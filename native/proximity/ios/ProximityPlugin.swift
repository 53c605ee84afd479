import Capacitor
import UIKit

/// The iPhone's proximity sensor for the rep counter. Each change is sent to the web layer as a
/// "reading" event with value 1 (near) or 0 (far). iOS turns the screen off while the sensor reads near,
/// which suits a phone lying under the user's chest.
@objc(ProximityPlugin)
public class ProximityPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ProximityPlugin"
    public let jsName = "Proximity"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise),
    ]

    private var observer: NSObjectProtocol?

    private func sensorExists() -> Bool {
        let device = UIDevice.current
        let was = device.isProximityMonitoringEnabled
        device.isProximityMonitoringEnabled = true
        let exists = device.isProximityMonitoringEnabled
        device.isProximityMonitoringEnabled = was
        return exists
    }

    @objc func isAvailable(_ call: CAPPluginCall) {
        DispatchQueue.main.async { call.resolve(["available": self.sensorExists()]) }
    }

    @objc func start(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.sensorExists() else {
                call.reject("This device has no proximity sensor.")
                return
            }
            UIDevice.current.isProximityMonitoringEnabled = true
            if self.observer == nil {
                self.observer = NotificationCenter.default.addObserver(
                    forName: UIDevice.proximityStateDidChangeNotification, object: nil, queue: .main
                ) { [weak self] _ in
                    self?.notifyListeners("reading", data: ["value": UIDevice.current.proximityState ? 1 : 0])
                }
            }
            call.resolve()
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            if let o = self.observer { NotificationCenter.default.removeObserver(o) }
            self.observer = nil
            UIDevice.current.isProximityMonitoringEnabled = false
            call.resolve()
        }
    }
}
